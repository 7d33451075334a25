/**
 * For app-wide holders of one signed-in client's data: runs `reset` at every sign-out (first,
 * before the stores are cleared) for as long as the holder is open.
 */
import type { BlocBase } from '#/lib/bloc';

import { registerSignOutHook } from './feedback_controller';

export function resetAtSignOut(holder: Pick<BlocBase<any>, 'close'>, reset: () => unknown): void {
  const stop = registerSignOutHook(reset, 'start');
  const close = holder.close.bind(holder);
  holder.close = async () => {
    stop();
    await close();
  };
}
