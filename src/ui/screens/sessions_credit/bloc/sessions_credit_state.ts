/*
 * Describes how far a wallet load has come and how it ended, and also carries the answer to a bio
 * request. A state that holds a value lists it in `props`, which the Equatable base uses to
 * compare states.
 */
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { HasWalletSessions } from '#/api/models/booking/has_wallet_sessions';
import type { TherapistBio } from '#/api/models/therapists/therapist_bio';
import { Equatable } from '#/lib/bloc';

export abstract class SessionsCreditState extends Equatable {
  /**
   * Enough for states without data. A subclass with a field has to override it, or two states with
   * different values would list the same props.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class SessionsCreditInitial extends SessionsCreditState {}
export class SessionsWalletLoadingState extends SessionsCreditState {}

/** The wallet holds credits with at least one therapist. */
export class SessionsCreditSuccess extends SessionsCreditState {
  constructor(readonly wallet: HasWalletSessions) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.wallet];
  }
}

/** The wallet is empty. */
export class SessionsCreditFail extends SessionsCreditState {}

export class NetworkError extends SessionsCreditState {
  constructor(readonly failure: NetworkExceptions) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.failure];
  }
}

/**
 * Carries plain text where NetworkError carries the failure itself; the repo uses it when a call
 * throws or ends without an answer.
 */
export class ErrorState extends SessionsCreditState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A therapist's bio, answered to a card (never emitted). */
export class BioState extends SessionsCreditState {
  constructor(readonly bio: TherapistBio) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.bio];
  }
}
