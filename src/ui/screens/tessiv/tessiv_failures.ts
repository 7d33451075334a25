/** How the Tessiv screens react to a failure: "Session expired" ends the session; every failure is toasted. */
import { endSessionIfExpired } from '#/app/session_end';
import { showToast, ToastExtension } from '#/util/feedback_controller';

import { ErrorState, NetworkError, type TessivState } from './bloc/tessiv_bloc';

type Translate = { translate: (key: string) => string };

/** A failure state of `TessivBloc`, handled; false for any other state. */
export function handleTessivFailure(context: Translate, s: TessivState): boolean {
  if (s instanceof NetworkError) {
    endSessionIfExpired(s.networkExceptions.message);
    ToastExtension.showTranslatedToast(context, { errorMsg: s.networkExceptions.message, messageKey: s.networkExceptions.translationKey });
    return true;
  }
  if (s instanceof ErrorState) {
    endSessionIfExpired(s.message);
    showToast(context.translate(s.message));
    return true;
  }
  return false;
}

/** A message of another holder: "Session expired" ends the session when asked; the message is toasted. */
export function toastMessage(context: Translate, message: string, signOutOnExpiry: boolean): void {
  if (signOutOnExpiry) endSessionIfExpired(message);
  showToast(context.translate(message));
}
