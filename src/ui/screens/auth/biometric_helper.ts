import type { BiometricType, LocalAuthPlatform } from '#/platform/local_auth';
import { LocalAuthPlatformError } from '#/platform/local_auth';
import { log } from '#/util/log';

import { SupportState, type BiometricsCubit, type BiometricsState } from './bloc/biometrics_cubit';

export type BiometricPicture = 'fingerPrint' | 'faceID';

/**
 * The picture of the biometric button, or null for no button. Android reports strength classes
 * (weak wins over strong), iOS the kinds (face wins over fingerprint); anything else shows none.
 */
export function biometricPicture(platform: LocalAuthPlatform, kinds: readonly BiometricType[]): BiometricPicture | null {
  if (platform === 'android') {
    if (kinds.includes('weak')) return 'fingerPrint';
    if (kinds.includes('strong')) return 'faceID';
  } else if (platform === 'ios') {
    if (kinds.includes('face')) return 'faceID';
    if (kinds.includes('fingerprint')) return 'fingerPrint';
  }
  return null;
}

/** The button's picture for this state, or null when the phone cannot offer a biometric sign-in. */
export function biometricButtonPicture(state: BiometricsState, platform: LocalAuthPlatform): BiometricPicture | null {
  if (state.supportState !== SupportState.supported || !state.canCheckBiometrics || state.availableBiometrics.length === 0) {
    return null;
  }
  return biometricPicture(platform, state.availableBiometrics);
}

/** How a press of the biometric button ended. */
export type BiometricPressOutcome = 'firstLogin' | 'success' | 'refused' | 'failed';

/**
 * A press of the biometric button: on a phone where no password sign-in has completed yet, or no
 * credentials are remembered, the refusal dialog is shown; otherwise the check runs and, on
 * success, the biometric sign-in. Where the secure store itself guards the remembered password with
 * the system's check (`storeGuardsRead`), reading it is the check, so no second one is asked for.
 * A refusal does nothing; a platform error is only logged.
 */
export async function onBiometricButtonPressed(args: {
  cubit: BiometricsCubit;
  reason: string;
  showFirstLoginDialog: () => void;
  onAuthenticated: () => void | Promise<void>;
  isRemembered?: () => Promise<boolean>;
  storeGuardsRead?: boolean;
}): Promise<BiometricPressOutcome> {
  let firstLogin: boolean;
  try {
    firstLogin = await args.cubit.checkIsFirstLogin();
    if (!firstLogin && args.isRemembered) firstLogin = !(await args.isRemembered());
  } catch {
    firstLogin = true;
  }
  if (firstLogin) {
    args.showFirstLoginDialog();
    return 'firstLogin';
  }
  if (args.storeGuardsRead) {
    await args.onAuthenticated();
    return 'success';
  }
  let passed: boolean;
  try {
    passed = await args.cubit.authenticate(args.reason);
  } catch (e) {
    log(`biometric check failed: ${e instanceof LocalAuthPlatformError ? e.code : e instanceof Error ? e.name : typeof e}`);
    return 'failed';
  }
  if (!passed) return 'refused';
  await args.onAuthenticated();
  return 'success';
}
