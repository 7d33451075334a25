import { Cubit, Equatable, ProvidedHolder } from '#/lib/bloc';
import { localAuthentication } from '#/platform/local_auth';
import type { BiometricType, LocalAuthentication } from '#/platform/local_auth';
import { PrefManager } from '#/prefs/pref_manager';
import { log } from '#/util/log';

export enum SupportState {
  unknown = 'unknown',
  supported = 'supported',
  unsupported = 'unsupported',
}

/** What the phone can do for a biometric sign-in; learnt once, shortly after the holder is made. */
export class BiometricsState extends Equatable {
  constructor(
    readonly availableBiometrics: readonly BiometricType[] = [],
    readonly canCheckBiometrics: boolean = false,
    readonly supportState: SupportState = SupportState.unknown,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.availableBiometrics, this.canCheckBiometrics, this.supportState];
  }

  copyWith(p: Partial<Pick<BiometricsState, 'availableBiometrics' | 'canCheckBiometrics' | 'supportState'>>): BiometricsState {
    return new BiometricsState(
      p.availableBiometrics ?? this.availableBiometrics,
      p.canCheckBiometrics ?? this.canCheckBiometrics,
      p.supportState ?? this.supportState,
    );
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * The phone's biometric check: its capabilities (three queries started together at creation,
 * each filling its own field as soon as it answers) and the check itself.
 */
export class BiometricsCubit extends Cubit<BiometricsState> {
  /** Made at the first lookup, for the provider list's lazy row keyed "BiometricsCubit". */
  static readonly provided: ProvidedHolder<BiometricsCubit> = new ProvidedHolder('BiometricsCubit', () => new BiometricsCubit(localAuthentication));

  /** Resolves when all three capability queries have answered (or failed). */
  readonly ready: Promise<void>;

  constructor(readonly localAuthentication: LocalAuthentication) {
    super(new BiometricsState());
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    await Promise.all([this._checkBiometrics(), this._getAvailableBiometrics(), this._checkDeviceSupport()]);
  }

  private async _checkBiometrics(): Promise<void> {
    let can = false;
    try {
      can = await this.localAuthentication.canCheckBiometrics();
    } catch (e) {
      log(`biometrics: capability query failed (${errorName(e)})`);
    }
    this.emit(this.state.copyWith({ canCheckBiometrics: can }));
  }

  private async _getAvailableBiometrics(): Promise<void> {
    let kinds: BiometricType[] = [];
    try {
      kinds = await this.localAuthentication.getAvailableBiometrics();
    } catch (e) {
      log(`biometrics: enrolled kinds query failed (${errorName(e)})`);
    }
    this.emit(this.state.copyWith({ availableBiometrics: kinds }));
  }

  private async _checkDeviceSupport(): Promise<void> {
    try {
      const supported = await this.localAuthentication.isDeviceSupported();
      this.emit(this.state.copyWith({ supportState: supported ? SupportState.supported : SupportState.unsupported }));
    } catch (e) {
      // Left unknown, so the biometric button stays hidden.
      log(`biometrics: device support query failed (${errorName(e)})`);
    }
  }

  /** The preferences' first-login flag (true until a verified sign-in or a completed verification). */
  checkIsFirstLogin(): Promise<boolean> {
    return PrefManager.isFirstLogin();
  }

  /** Asks the platform for the check with the shown reason; true on success, false when refused. */
  authenticate(localizedReason: string): Promise<boolean> {
    return this.localAuthentication.authenticate(localizedReason);
  }

  /** Stops a running check. */
  async cancelAuthentication(): Promise<void> {
    try {
      await this.localAuthentication.stopAuthentication();
    } catch (e) {
      log(`biometrics: stopping the check failed (${errorName(e)})`);
    }
  }
}
