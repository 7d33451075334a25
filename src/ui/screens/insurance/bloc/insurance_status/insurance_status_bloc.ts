/**
 * The one app-wide holder of the signed-in client's insurance card: status read, add, update,
 * delete, the membership-code check and a slot's insurance deal. Every event emits
 * `LoadingInsuranceStatus` and then exactly one result; a successful add or update is followed
 * by a fresh status read, whose result is what the listeners see.
 */
import { ApiManager } from '#/api/api_manager';
import { NetworkExceptions, UnExpectedError } from '#/api/errors/network_exceptions';
import type { InsuranceDeal } from '#/api/models/booking/deals';
import type { InsuranceCard } from '#/api/models/insurance/insurance_records';
import { InsuranceApiManager } from '#/api/insurance_api_manager';
import { Bloc, Equatable, ProvidedHolder } from '#/lib/bloc';
import { registerSignOutHook } from '#/util/feedback_controller';
import { ReplyScope } from '#/util/reply_scope';

import { MembershipData, type PageTwoInsuranceDataModel, type UpdateInsuranceCardParams } from '../../models/insurance_models';

export abstract class InsuranceStatusEvent {}
export class GetInsuranceStatusEvent extends InsuranceStatusEvent {}
export class AddNewInsuranceEvent extends InsuranceStatusEvent {
  constructor(readonly data: PageTwoInsuranceDataModel) {
    super();
  }
}
export class UpdateInsuranceCardEvent extends InsuranceStatusEvent {
  constructor(readonly params: UpdateInsuranceCardParams) {
    super();
  }
}
export class DeleteInsuranceEvent extends InsuranceStatusEvent {
  constructor(readonly cardId: number) {
    super();
  }
}
export class ValidateOtpInsuranceStatusEvent extends InsuranceStatusEvent {
  constructor(readonly code: string, readonly membershipNumber: string) {
    super();
  }
}
export class GetInsuranceDealEvent extends InsuranceStatusEvent {
  constructor(readonly slotId: string, readonly sessionDate: string) {
    super();
  }
}

/**
 * States without values of their own share the empty `props`; those that carry something override
 * it.
 */
export abstract class InsuranceStatusState extends Equatable {
  get props(): unknown[] {
    return [];
  }
}
/**
 * The state before any request, and the one the holder goes back to at sign-out.
 */
export class InitInsuranceStatusState extends InsuranceStatusState {}
/** A request under way; `readsStatus` when it is the read of the card's status itself. */
export class LoadingInsuranceStatus extends InsuranceStatusState {
  constructor(readonly readsStatus = false) {
    super();
  }
  /**
   * Makes the loading of an add or update unequal to the loading of the status read right after
   * it.
   */
  override get props(): unknown[] {
    return [this.readsStatus];
  }
}
export class NoInsuranceStatus extends InsuranceStatusState {}
export class VerifiedInsuranceStatus extends InsuranceStatusState {
  /** The verified first card the status read found (absent when the state was made without one). */
  constructor(readonly card?: InsuranceCard) {
    super();
  }
  get props(): unknown[] {
    return [this.card];
  }
}
export class UnVerifiedInsuranceStatus extends InsuranceStatusState {
  constructor(readonly card: InsuranceCard) {
    super();
  }
  get props(): unknown[] {
    return [this.card];
  }
}
/**
 * An outcome the holder acts on but does not emit: it starts the fresh status read instead. The
 * updated state below works the same way.
 */
export class SuccessAddedInsuranceCardStatus extends InsuranceStatusState {}
export class SuccessUpdatedInsuranceCard extends InsuranceStatusState {}
export class SuccessVerifiedInsuranceStatus extends InsuranceStatusState {}
/**
 * Carries the slot and date of the question, so a listener can tell which slot an answer belongs
 * to.
 */
export class InsuranceDealState extends InsuranceStatusState {
  constructor(readonly deal: InsuranceDeal, readonly slotId: string, readonly sessionDate: string) {
    super();
  }
  get props(): unknown[] {
    return [this.deal, this.slotId, this.sessionDate];
  }
}
export class ExceptionInsuranceStatus extends InsuranceStatusState {
  constructor(readonly failure: NetworkExceptions) {
    super();
  }
  get props(): unknown[] {
    // Failures compare by translation key and message, with a missing message counted as empty, so
    // two separate failures with the same text are equal.
    return [this.failure.translationKey, this.failure.message ?? ''];
  }
}

const unexpected = () => new ExceptionInsuranceStatus(UnExpectedError);

type Call<R> = (onFailure: (e: NetworkExceptions) => void, onSuccess: (r: R) => void) => Promise<void>;

/**
 * Turns a callback-style API call into one state. Whichever callback runs sets the state; if both
 * ran, the last would win. A call that ends without running either, or that throws, gives the
 * unexpected failure, so the promise resolves with a state in each case. `NoInfer` keeps
 * `onSuccess` from deciding the reply type.
 */
async function one<R>(call: Call<R>, onSuccess: (r: NoInfer<R>) => InsuranceStatusState): Promise<InsuranceStatusState> {
  let state: InsuranceStatusState | null = null;
  try {
    await call(
      (e) => {
        state = new ExceptionInsuranceStatus(e);
      },
      (r) => {
        state = onSuccess(r);
      },
    );
  } catch {
    // Also reached when `onSuccess` itself throws, for example on a reply whose list is missing.
    return unexpected();
  }
  return state ?? unexpected();
}

/**
 * Only a literal true counts as success; false, null and an absent value all become the unexpected
 * failure.
 */
const flagged = (ok: InsuranceStatusState) => (r: { data?: boolean | null }) => (r.data === true ? ok : unexpected());

/** Stateless: every operation answers one state and never fails itself. */
export class InsuranceStatusRepository {
  /**
   * The first card alone decides the status: with an unverified card first and a verified one
   * second, the answer is unverified. The membership number is stored as a side effect, and only
   * when there is a card; an empty list leaves the old value in place.
   */
  getInsuranceStatus(): Promise<InsuranceStatusState> {
    return one<{ data: InsuranceCard[] }>(
      (f, s) => InsuranceApiManager.getInsuranceCard(f, s),
      (r) => {
        const first = r.data[0];
        if (!first) return new NoInsuranceStatus();
        MembershipData.membershipNumber = first.medicalCardNumber;
        return first.cardVerified ? new VerifiedInsuranceStatus(first) : new UnVerifiedInsuranceStatus(first);
      },
    );
  }

  /**
   * An absent or empty number, or an absent provider, is answered at once without a request. The
   * provider is compared with undefined only, so a provider id of 0 would pass.
   */
  addNewInsurance(data: PageTwoInsuranceDataModel): Promise<InsuranceStatusState> {
    if (!data.membershipNo || data.providerData === undefined) return Promise.resolve(unexpected());
    const number = data.membershipNo;
    const provider = data.providerData.providerId;
    return one<{ data?: boolean | null }>((f, s) => InsuranceApiManager.addInsuranceCard(f, number, provider, s), flagged(new SuccessAddedInsuranceCardStatus()));
  }

  updateInsuranceCard(params: UpdateInsuranceCardParams): Promise<InsuranceStatusState> {
    return one<{ data?: boolean | null }>((f, s) => InsuranceApiManager.updateInsuranceCard(f, params, s), flagged(new SuccessUpdatedInsuranceCard()));
  }

  deleteInsurance(cardId: number): Promise<InsuranceStatusState> {
    return one<{ data?: boolean | null }>(
      (f, s) => InsuranceApiManager.deleteInsuranceCard(cardId, f, s),
      (r) => {
        // Without a confirmed delete the stored number stays, since the card may still exist.
        if (r.data !== true) return unexpected();
        // The deleted card's number is no longer the client's.
        MembershipData.membershipNumber = undefined;
        return new NoInsuranceStatus();
      },
    );
  }

  /**
   * Takes the number first and the code second, while the event's constructor takes the code
   * first. Both are strings, so the compiler would not notice a swap.
   */
  validateOtpInsuranceCard(membershipNumber: string, code: string): Promise<InsuranceStatusState> {
    return one<{ data?: boolean | null }>((f, s) => InsuranceApiManager.validateOtpInsuranceCard(membershipNumber, f, code, s), flagged(new SuccessVerifiedInsuranceStatus()));
  }

  getInsuranceDeal(slotId: string, sessionDate: string): Promise<InsuranceStatusState> {
    // This call takes the success callback before the failure one, the reverse of the card calls
    // above. The date is not sent; it is only copied into the state.
    return one<InsuranceDeal>((f, s) => ApiManager.verifyInsuranceDeal(slotId, s, f), (r) => new InsuranceDealState(r, slotId, sessionDate));
  }
}

/**
 * Each handler emits loading, awaits the repository and emits its answer. Card status and slot
 * deals share this one state, so a deal request replaces a card status as the current state, and
 * listeners have to pick out the kinds they need.
 */
export class InsuranceStatusBloc extends Bloc<InsuranceStatusEvent, InsuranceStatusState> {
  /** Made at the first lookup, for the provider list's lazy row keyed "InsuranceStatusBloc". */
  static readonly provided: ProvidedHolder<InsuranceStatusBloc> = new ProvidedHolder('InsuranceStatusBloc', () => new InsuranceStatusBloc());

  constructor(private readonly repository: InsuranceStatusRepository = new InsuranceStatusRepository()) {
    super(new InitInsuranceStatusState());
    // At sign-out the holder forgets the client, and replies still on their way answer no one.
    this.dropLateReplies(new ReplyScope(this, () => this.resetTo(new InitInsuranceStatusState())));
    const repo = this.repository;
    this.on(GetInsuranceStatusEvent, async (_e, emit) => {
      emit(new LoadingInsuranceStatus(true));
      emit(await repo.getInsuranceStatus());
    });
    this.on(AddNewInsuranceEvent, async (e, emit) => {
      emit(new LoadingInsuranceStatus());
      const result = await repo.addNewInsurance(e.data);
      // A failed add ends here and no status is read. On success the add's own result is held
      // back, and the card as the server now reports it is emitted in its place.
      if (!(result instanceof SuccessAddedInsuranceCardStatus)) return emit(result);
      emit(new LoadingInsuranceStatus(true));
      emit(await repo.getInsuranceStatus());
    });
    this.on(UpdateInsuranceCardEvent, async (e, emit) => {
      emit(new LoadingInsuranceStatus());
      const result = await repo.updateInsuranceCard(e.params);
      // Same order as for an add: a failure is emitted as it is, a success leads to a new read.
      if (!(result instanceof SuccessUpdatedInsuranceCard)) return emit(result);
      emit(new LoadingInsuranceStatus(true));
      emit(await repo.getInsuranceStatus());
    });
    this.on(DeleteInsuranceEvent, async (e, emit) => {
      emit(new LoadingInsuranceStatus());
      // No status read follows; the delete's own reply decides the state.
      emit(await repo.deleteInsurance(e.cardId));
    });
    this.on(ValidateOtpInsuranceStatusEvent, async (e, emit) => {
      emit(new LoadingInsuranceStatus());
      emit(await repo.validateOtpInsuranceCard(e.membershipNumber, e.code));
    });
    this.on(GetInsuranceDealEvent, async (e, emit) => {
      emit(new LoadingInsuranceStatus());
      emit(await repo.getInsuranceDeal(e.slotId, e.sessionDate));
    });
  }
}

// The next client on this phone never sees the previous client's membership number.
registerSignOutHook(() => {
  // The number lives outside the holder's state, so resetting the holder does not clear it. The
  // hook is registered when this module loads, whether or not a holder was ever made.
  MembershipData.membershipNumber = undefined;
});
