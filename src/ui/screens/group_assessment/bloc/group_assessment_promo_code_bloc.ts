/**
 * The promo-code holder of the group assessment details page, one per page. Groups have no
 * promo-code check on the backend, so its repository answers at once that a code cannot be
 * applied, without a request; the page does not send it codes.
 */
import { Bloc, Equatable } from '#/lib/bloc';

export class GroupAssessmentPromoCodeEvent {
  constructor(readonly promoCode: string, readonly slotId: string) {}
}

export abstract class GroupAssessmentPromoCodeState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class GroupAssessmentPromoCodeInitial extends GroupAssessmentPromoCodeState {}
export class LoadingGroupAssessmentPromoCode extends GroupAssessmentPromoCodeState {}
/** The code was not applied; `message` is a translation key. */
export class GroupAssessmentPromoCodeUnavailable extends GroupAssessmentPromoCodeState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export interface BaseGroupAssessmentPromoCodeRepo {
  verifyPromoCode(promoCode: string, slotId: string): Promise<GroupAssessmentPromoCodeState>;
}

export const GroupAssessmentPromoCodeRepo: BaseGroupAssessmentPromoCodeRepo = Object.freeze({
  async verifyPromoCode(): Promise<GroupAssessmentPromoCodeState> {
    return new GroupAssessmentPromoCodeUnavailable('groupAssessmentPromoCodeUnavailable');
  },
});

export class GroupAssessmentPromoCodeBloc extends Bloc<GroupAssessmentPromoCodeEvent, GroupAssessmentPromoCodeState> {
  constructor(private readonly repo: BaseGroupAssessmentPromoCodeRepo = GroupAssessmentPromoCodeRepo) {
    super(new GroupAssessmentPromoCodeInitial());
    this.on(GroupAssessmentPromoCodeEvent, async (e, emit) => {
      emit(new LoadingGroupAssessmentPromoCode());
      emit(await this.repo.verifyPromoCode(e.promoCode, e.slotId));
    });
  }
}
