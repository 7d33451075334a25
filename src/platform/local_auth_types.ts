/** The kinds of biometric check a phone can offer (Android reports strength classes, iOS kinds). */
export type BiometricType = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** The platform the check runs on; it decides which picture the biometric button shows. */
export type LocalAuthPlatform = 'android' | 'ios' | 'web';

/**
 * A failure of the platform's check itself (no hardware, locked out, not enrolled…), as opposed
 * to the user refusing or cancelling it, which `authenticate` answers with false.
 */
export class LocalAuthPlatformError extends Error {
  constructor(readonly code: string) {
    super(`local authentication failed: ${code}`);
    this.name = 'LocalAuthPlatformError';
  }
}

/** What the app needs of the phone's biometric check. */
export interface LocalAuthentication {
  readonly platform: LocalAuthPlatform;
  /** Whether the phone has biometric hardware that can be used. */
  canCheckBiometrics(): Promise<boolean>;
  /** The enrolled biometric kinds (empty when none is enrolled). */
  getAvailableBiometrics(): Promise<BiometricType[]>;
  /** Whether the device supports local authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Runs the check with the shown reason: true on success, false when refused or cancelled. */
  authenticate(localizedReason: string): Promise<boolean>;
  /** Stops a running check; true when one was stopped. */
  stopAuthentication(): Promise<boolean>;
}
