/**
 * Toasts and the sign-out clean-up.
 */
import Toast from 'react-native-toast-message';

import { BaseApi } from '#/api/base/base_api';
import { PrefManager } from '#/prefs/pref_manager';
import { AppColors } from '#/res/colors';
import { announce } from '#/util/announce';
import { log } from '#/util/log';

/** The toast type drawn by `ToastHost` (src/ui/widgets/toast_host.tsx). */
export const APP_TOAST_TYPE = 'tavoroToast';

export interface AppToastProps {
  backgroundColor: string;
  textColor: string;
}

/** A short toast at the bottom of the screen, white on black unless colours are given; screen readers read it. */
export function showToast(message: string, backgroundColor?: string, textColor?: string): void {
  const props: AppToastProps = {
    backgroundColor: backgroundColor ?? AppColors.black,
    textColor: textColor ?? AppColors.white,
  };
  Toast.show({ type: APP_TOAST_TYPE, text1: message, position: 'bottom', visibilityTime: 2000, props });
  announce(message);
}

/** The parts of a failure value a toast needs. */
export interface ToastableFailure {
  errorMsg?: string | null;
  messageKey?: string | null;
}

export const ToastExtension = {
  /** The failure's own message, or the translation of its key when it has none. */
  showTranslatedToast(context: { translate: (key: string) => string }, failure: ToastableFailure): void {
    const message = failure.errorMsg ? failure.errorMsg : context.translate(failure.messageKey ?? 'unexpectedErrorOccurred');
    showToast(message);
  },
};

/**
 * Sign-out hooks of features that keep a connection for the signed-in user (chat, support chat).
 * `'start'` hooks are started first and not awaited (the chat logout); `'end'` hooks run after the
 * signed-in flags are stored (the support-chat reset).
 */
export type SignOutHook = () => unknown;
type Phase = 'start' | 'end';
const hooks: { hook: SignOutHook; phase: Phase }[] = [];

export function registerSignOutHook(hook: SignOutHook, phase: Phase = 'end'): () => void {
  const entry = { hook, phase };
  hooks.push(entry);
  return () => {
    const at = hooks.indexOf(entry);
    if (at >= 0) hooks.splice(at, 1);
  };
}

function runHooks(phase: Phase): void {
  for (const { hook, phase: p } of hooks.slice()) {
    if (p !== phase) continue;
    try {
      const result = hook();
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        (result as Promise<unknown>).catch((e: unknown) => log(`sign-out hook failed: ${describe(e)}`));
      }
    } catch (e) {
      log(`sign-out hook failed: ${describe(e)}`);
    }
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function step(name: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (e) {
    log(`sign-out: ${name} failed: ${describe(e)}`);
  }
}

/**
 * The sign-out clean-up: starts the chat logout, ends the stored session in both stores (signed-in
 * flags false; tokens, user id, name, e-mail, reference number, corporate entries, cached profile
 * and support-chat restore id removed), empties the HTTP header cache (so no later request carries
 * the old bearer token), then runs the other sign-out hooks (support-chat reset, app-wide holders
 * forgetting the client). Never fails towards the caller; neither navigates nor shows anything.
 * The language, the first-start flag and the remembered biometric credentials stay.
 */
export async function clearData(): Promise<void> {
  runHooks('start');
  await step('stored session', () => PrefManager.clearSession());
  try {
    BaseApi.clearHeaderCache();
  } catch (e) {
    log(`sign-out: header cache failed: ${describe(e)}`);
  }
  runHooks('end');
}
