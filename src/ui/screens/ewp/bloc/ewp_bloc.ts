import { Bloc, ProvidedHolder } from '#/lib/bloc';
import { ReplyScope } from '#/util/reply_scope';

import { EwpRepository } from '../ewp_repository';
import { GetEwpEvent, ResetEwpEvent, type EwpEvent } from './ewp_event';
import { EwpInitial, LoadingEwpState, type EwpState } from './ewp_state';

/**
 * The app-wide holder of the employer's wellness plan. It keeps its last state between visits; the
 * more screen loads it just before the plan screen opens. Loads run side by side. Sign-out forgets
 * the plan, and a load still under way then is not shown when it answers.
 */
export class EwpBloc extends Bloc<EwpEvent, EwpState> {
  /**
   * Not scoped to the screen that asks: the plan is kept between visits and loaded only when none
   * is, so a load finishes also when the screen that asked is gone (dropped, it would leave every
   * later visit on the spinner).
   */
  static readonly screenScoped = false;
  /** Made at the first lookup, for the provider list's lazy row keyed "EwpBloc". */
  static readonly provided: ProvidedHolder<EwpBloc> = new ProvidedHolder('EwpBloc', () => new EwpBloc());

  private readonly replies: ReplyScope;

  constructor(private readonly repository: Pick<typeof EwpRepository, 'getRemainingCapNoForEwp'> = EwpRepository) {
    super(new EwpInitial());
    this.replies = new ReplyScope(this, () => this.add(new ResetEwpEvent()));
    this.on(GetEwpEvent, async (_e, emit) => {
      const ticket = this.replies.follow();
      emit(new LoadingEwpState());
      const result = await this.repository.getRemainingCapNoForEwp();
      if (ticket.current) emit(result);
    });
    this.on(ResetEwpEvent, (_e, emit) => emit(new EwpInitial()));
  }

}
