import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { Equatable } from '#/lib/bloc';

import type { EwpViewModel } from '../models/ewp_view_model';

export abstract class EwpState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EwpInitial extends EwpState {}
export class LoadingEwpState extends EwpState {}
/** No plan, an expired plan or a plan without an employer. */
export class NoEwpState extends EwpState {}

/** A plan that pays a fixed number of sessions. */
export class FixedSessionsNumberEwpState extends EwpState {
  constructor(readonly model: EwpViewModel) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.model];
  }
}

/** A plan that takes a share off every session. */
export class DiscountSessionsEwpState extends EwpState {
  constructor(readonly model: EwpViewModel) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.model];
  }
}

/** Two are equal when their failures carry the same message and translation key. */
export class ExceptionEwpState extends EwpState {
  constructor(readonly failure: NetworkExceptions) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.failure.message, this.failure.translationKey];
  }
}
