/**
 * `CheckUserDiscountCubit`: the app-wide holder of the signed-in client's discount and eligibility
 * flags. Each successful load replaces the client's discount data (`currentUserDiscountData`,
 * `currentClientStatus`) and the four company preferences, and only then emits the loaded state,
 * so its listeners always find them updated. `reset()` forgets all of it (sign-in, sign-out); a
 * load that was in flight when the reset came is dropped, so it cannot bring the previous
 * client's data back.
 */
import { ApiManager } from '#/api/api_manager';
import { Cubit, Equatable } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { log } from '#/util/log';
import { ReplyScope } from '#/util/reply_scope';

import { clearCurrentUserDiscountData, setCurrentUserDiscountData, UserDiscountData } from './client_status';

export abstract class CheckUserDiscountState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
/** The initial state, and the state at the start of every load. */
export class LoadingCheckUserDiscountState extends CheckUserDiscountState {}
export class LoadedUserDiscountState extends CheckUserDiscountState {
  constructor(readonly userDiscountData: UserDiscountData) {
    super();
  }
  get props(): readonly unknown[] {
    const d = this.userDiscountData;
    return [d.isCorporate, d.isInsurance, d.isFlatRate, d.hasSessionsOnWallet, d.inDebt, d.isOldClient, d.discount, d.companyCode, d.clientStatus, d.userRefNumber, d.corporateName, d.showIntakeForm];
  }
}
export class ExceptionUserDiscountState extends CheckUserDiscountState {}

export class CheckUserDiscountRepository {
  /** The loaded or the failed state; never fails. A success without a data object is a failure. */
  async checkUserDiscount(): Promise<LoadedUserDiscountState | ExceptionUserDiscountState> {
    let result: LoadedUserDiscountState | ExceptionUserDiscountState = new ExceptionUserDiscountState();
    try {
      await ApiManager.checkUserDiscounts(
        (reply) => {
          if (reply.data) result = new LoadedUserDiscountState(UserDiscountData.fromBackEndDataModel(reply.data));
        },
        () => {
          result = new ExceptionUserDiscountState();
        },
      );
    } catch {
      result = new ExceptionUserDiscountState();
    }
    return result;
  }
}

async function storeCompanyPreferences(data: UserDiscountData): Promise<void> {
  try {
    await Promise.all([PrefManager.setIsCorporate(data.isCorporate === true), PrefManager.setCompanyCode(data.companyCode ?? '')]);
    await PrefManager.setCorporateName(data.corporateName);
    await PrefManager.setUserRefNumber(data.userRefNumber);
  } catch (e) {
    log(`client discounts: storing the company preferences failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export class CheckUserDiscountCubit extends Cubit<CheckUserDiscountState> {
  private readonly replies: ReplyScope;


  constructor(private readonly repository: CheckUserDiscountRepository = new CheckUserDiscountRepository()) {
    super(new LoadingCheckUserDiscountState());
    this.replies = new ReplyScope(this, () => this.reset());
  }

  async checkUserDiscountEvent(): Promise<void> {
    const ticket = this.replies.follow();
    this.emit(new LoadingCheckUserDiscountState());
    const result = await this.repository.checkUserDiscount();
    if (!ticket.current) return;
    if (result instanceof LoadedUserDiscountState) {
      setCurrentUserDiscountData(result.userDiscountData);
      await storeCompanyPreferences(result.userDiscountData);
      if (!ticket.current) return;
    }
    this.emit(result);
  }

  /**
   * Forgets the client's data: the status becomes unknown, the company preferences empty, and the
   * state goes back to loading (as at start) until the next client's first load.
   */
  async reset(): Promise<void> {
    this.replies.drop();
    clearCurrentUserDiscountData();
    this.emit(new LoadingCheckUserDiscountState());
    await storeCompanyPreferences(new UserDiscountData());
  }
}
