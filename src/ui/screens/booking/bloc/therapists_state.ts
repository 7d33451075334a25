import { Equatable } from '#/lib/bloc';

import type { TherapistData } from '#/ui/screens/home/therapist_data';

export abstract class TherapistsState {}

export class LoadingTherapistsState extends TherapistsState {}

/** One page: `isFresh` replaces the list, otherwise the page is appended. */
export class LoadedTherapistsState extends Equatable implements TherapistsState {
  constructor(
    readonly therapists: readonly TherapistData[],
    readonly hasMore: boolean,
    readonly isFresh: boolean,
  ) {
    super();
  }
  /** `hasMore` takes no part. */
  get props(): readonly unknown[] {
    return [this.therapists, this.isFresh];
  }
}

export class ExceptionTherapistsState extends TherapistsState {
  constructor(readonly message: string) {
    super();
  }
}

export abstract class TherapistsEvent {}
export class GetInitQueryTherapistEvent extends TherapistsEvent {}
export class GetMoreTherapistsEvent extends TherapistsEvent {}
