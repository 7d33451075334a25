import { Bloc } from '#/lib/bloc';
import { ClientScope } from '#/util/client_scope';

import { EwpRepository } from '../ewp_repository';
import { GetEwpEvent, ResetEwpEvent, type EwpEvent } from './ewp_event';
import { EwpInitial, LoadingEwpState, type EwpState } from './ewp_state';

/**
 * The app-wide holder of the employer's wellness plan. It keeps its last state between visits; the
 * more screen loads it just before the plan screen opens. Loads run side by side. Sign-out forgets
 * the plan, and a load still under way then is not shown when it answers.
 */
export class EwpBloc extends Bloc<EwpEvent, EwpState> {
  private readonly client = new ClientScope(() => this.add(new ResetEwpEvent()));

  constructor(private readonly repository: Pick<typeof EwpRepository, 'getRemainingCapNoForEwp'> = EwpRepository) {
    super(new EwpInitial());
    this.on(GetEwpEvent, async (_e, emit) => {
      const ticket = this.client.ticket();
      emit(new LoadingEwpState());
      const result = await this.repository.getRemainingCapNoForEwp();
      if (this.client.isCurrent(ticket)) emit(result);
    });
    this.on(ResetEwpEvent, (_e, emit) => emit(new EwpInitial()));
  }

  override async close(): Promise<void> {
    this.client.dispose();
    await super.close();
  }
}
