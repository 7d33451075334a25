import { Bloc } from '#/lib/bloc';
import { registerSignOutHook } from '#/util/feedback_controller';

import { EwpRepository } from '../ewp_repository';
import { GetEwpEvent, ResetEwpEvent, type EwpEvent } from './ewp_event';
import { EwpInitial, LoadingEwpState, type EwpState } from './ewp_state';

/**
 * The app-wide holder of the employer's wellness plan. It keeps its last state between visits; the
 * more screen loads it just before the plan screen opens. Loads run side by side. Sign-out forgets
 * the plan, and a load still under way then is not shown when it answers.
 */
export class EwpBloc extends Bloc<EwpEvent, EwpState> {
  private generation = 0;
  private readonly unregister: () => void;

  constructor(private readonly repository: Pick<typeof EwpRepository, 'getRemainingCapNoForEwp'> = EwpRepository) {
    super(new EwpInitial());
    this.on(GetEwpEvent, async (_e, emit) => {
      const generation = this.generation;
      emit(new LoadingEwpState());
      const result = await this.repository.getRemainingCapNoForEwp();
      if (generation === this.generation) emit(result);
    });
    this.on(ResetEwpEvent, (_e, emit) => {
      this.generation += 1;
      emit(new EwpInitial());
    });
    this.unregister = registerSignOutHook(() => this.add(new ResetEwpEvent()), 'start');
  }

  override async close(): Promise<void> {
    this.unregister();
    await super.close();
  }
}
