/**
 * The one way a session ends on this phone, by the client's sign-out or by a "Session expired"
 * answer: every dialog and sheet closes (no edit sheet of the old client stays open or keeps
 * sending), the stored session is cleared, and the sign-in screen becomes the only route.
 * An expired session also forgets the credentials remembered for the biometric sign-in.
 */
import { forgetRememberedCredentials } from '#/ui/screens/auth/bloc/auth_secure_storage_cubit';
import { Dialogs } from '#/ui/widgets/dialogs';
import { closeAllSheets } from '#/ui/widgets/modal_bottom_sheet';
import { isSessionExpired, type NetworkExceptions } from '#/api/errors/network_exceptions';
import { clearData, ToastExtension } from '#/util/feedback_controller';
import { log } from '#/util/log';

import { AppNavigator } from './navigation';
import { Routes } from './route_names';

export type SessionEndReason = 'signOut' | 'expired';

let ending: Promise<void> | null = null;

/** Ends the session; calls made while one end is under way share it. Never rejects. */
export function endSession(reason: SessionEndReason): Promise<void> {
  if (!ending) {
    ending = run(reason).finally(() => {
      ending = null;
    });
  }
  return ending;
}

async function run(reason: SessionEndReason): Promise<void> {
  try {
    Dialogs.dismissAll();
    closeAllSheets();
  } catch (e) {
    log(`session end: closing overlays failed (${e instanceof Error ? e.name : typeof e})`);
  }
  if (reason === 'expired') await forgetRememberedCredentials();
  await clearData();
  await AppNavigator.resetTo(Routes.loginScreen);
}

/**
 * The one answer to a "Session expired" failure: given the failure value, or the message a state
 * carries of it, ends the session and says so (true); any other failure is left to the caller.
 */
export function endSessionIfExpired(failure: Parameters<typeof isSessionExpired>[0]): boolean {
  if (!isSessionExpired(failure)) return false;
  void endSession('expired');
  return true;
}

/**
 * How a screen tells a failed load or action: "Session expired" ends the session; every failure is
 * shown as a toast (the backend's message, else the translation of its key).
 */
export function reportFailure(context: { translate: (key: string) => string }, failure: NetworkExceptions | null | undefined): void {
  endSessionIfExpired(failure);
  ToastExtension.showTranslatedToast(context, { errorMsg: failure?.message, messageKey: failure?.translationKey });
}
