/**
 * Web stand-in of the biometric check: a browser offers none, so by default it reports no support,
 * no hardware and no enrolled kind. Tests (and only tests) can make it act as a phone with
 * `setLocalAuthBehaviour`, and read what it was asked in `recorded`.
 */
import { LocalAuthPlatformError, type BiometricType, type LocalAuthentication, type LocalAuthPlatform } from './local_auth_types';

export { LocalAuthPlatformError, type BiometricType, type LocalAuthentication, type LocalAuthPlatform } from './local_auth_types';

export interface LocalAuthBehaviour {
  platform: LocalAuthPlatform;
  /** A value, or an error the query raises. */
  canCheckBiometrics: boolean | Error;
  availableBiometrics: BiometricType[] | Error;
  isDeviceSupported: boolean | Error;
  /** What a check answers: success, a refusal/cancellation, or a platform error with that code. */
  authenticate: 'success' | 'refused' | { error: string };
}

const NO_BIOMETRICS: LocalAuthBehaviour = {
  platform: 'web',
  canCheckBiometrics: false,
  availableBiometrics: [],
  isDeviceSupported: false,
  authenticate: 'refused',
};

let behaviour: LocalAuthBehaviour = { ...NO_BIOMETRICS };

export type LocalAuthCall =
  | { op: 'canCheckBiometrics' }
  | { op: 'getAvailableBiometrics' }
  | { op: 'isDeviceSupported' }
  | { op: 'authenticate'; localizedReason: string }
  | { op: 'stopAuthentication' };

export const recorded: LocalAuthCall[] = [];

export function resetRecorded(): void {
  recorded.length = 0;
}

/** Makes the stand-in act as the given phone (tests). */
export function setLocalAuthBehaviour(next: Partial<LocalAuthBehaviour>): void {
  behaviour = { ...behaviour, ...next };
}

/** Back to a browser without biometrics. */
export function resetLocalAuthBehaviour(): void {
  behaviour = { ...NO_BIOMETRICS };
}

async function answer<T>(value: T | Error): Promise<T> {
  if (value instanceof Error) throw value;
  return Array.isArray(value) ? ([...value] as T) : value;
}

export const localAuthentication: LocalAuthentication = {
  get platform() {
    return behaviour.platform;
  },
  canCheckBiometrics() {
    recorded.push({ op: 'canCheckBiometrics' });
    return answer(behaviour.canCheckBiometrics);
  },
  getAvailableBiometrics() {
    recorded.push({ op: 'getAvailableBiometrics' });
    return answer(behaviour.availableBiometrics);
  },
  isDeviceSupported() {
    recorded.push({ op: 'isDeviceSupported' });
    return answer(behaviour.isDeviceSupported);
  },
  async authenticate(localizedReason) {
    recorded.push({ op: 'authenticate', localizedReason });
    const a = behaviour.authenticate;
    if (a === 'success') return true;
    if (a === 'refused') return false;
    throw new LocalAuthPlatformError(a.error);
  },
  async stopAuthentication() {
    recorded.push({ op: 'stopAuthentication' });
    return true;
  },
};
