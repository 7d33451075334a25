/** The phone's biometric check over expo-local-authentication. */
import * as ExpoLocalAuth from 'expo-local-authentication';
import { Platform } from 'react-native';

import { LocalAuthPlatformError, type BiometricType, type LocalAuthentication } from './local_auth_types';

export { LocalAuthPlatformError, type BiometricType, type LocalAuthentication, type LocalAuthPlatform } from './local_auth_types';

/** Answers of the check that mean the user said no (or the system took the prompt away). */
const REFUSALS = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'authentication_failed', 'user_fallback']);

/**
 * Enrolment is checked first because the iOS branch asks which kinds the device supports, which
 * alone doesn't tell whether anyone has enrolled.
 */
async function availableBiometrics(): Promise<BiometricType[]> {
  if (!(await ExpoLocalAuth.isEnrolledAsync())) return [];
  if (Platform.OS === 'android') {
    // Android reports strength classes: a strong enrolment also satisfies the weak class.
    const level = await ExpoLocalAuth.getEnrolledLevelAsync();
    // A strong enrolment gives both classes, so a caller looking for 'weak' finds it too. A level
    // that is neither class, such as a PIN alone, gives an empty list.
    if (level === ExpoLocalAuth.SecurityLevel.BIOMETRIC_STRONG) return ['weak', 'strong'];
    if (level === ExpoLocalAuth.SecurityLevel.BIOMETRIC_WEAK) return ['weak'];
    return [];
  }
  const kinds: BiometricType[] = [];
  for (const t of await ExpoLocalAuth.supportedAuthenticationTypesAsync()) {
    if (t === ExpoLocalAuth.AuthenticationType.FACIAL_RECOGNITION) kinds.push('face');
    else if (t === ExpoLocalAuth.AuthenticationType.FINGERPRINT) kinds.push('fingerprint');
    else if (t === ExpoLocalAuth.AuthenticationType.IRIS) kinds.push('iris');
  }
  return kinds;
}

export const localAuthentication: LocalAuthentication = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  canCheckBiometrics: () => ExpoLocalAuth.hasHardwareAsync(),
  getAvailableBiometrics: availableBiometrics,
  async isDeviceSupported() {
    if (await ExpoLocalAuth.hasHardwareAsync()) return true;
    // Without biometric hardware a device still counts as supported when a screen lock is set: the
    // level is then SECRET, which differs from NONE.
    return (await ExpoLocalAuth.getEnrolledLevelAsync()) !== ExpoLocalAuth.SecurityLevel.NONE;
  },
  async authenticate(localizedReason) {
    const result = await ExpoLocalAuth.authenticateAsync({ promptMessage: localizedReason });
    if (result.success) return true;
    // Refusals become false and other errors are thrown with their code: 'user_cancel' gives
    // false, while 'lockout' raises LocalAuthPlatformError. Adding a code to REFUSALS hides that
    // failure from callers.
    if (REFUSALS.has(result.error)) return false;
    throw new LocalAuthPlatformError(result.error);
  },
  async stopAuthentication() {
    await ExpoLocalAuth.cancelAuthenticate();
    return true;
  },
};
