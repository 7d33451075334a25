import { ApiKeys } from '#/api/api_keys';

import { ProdEnv, type EnvConfig } from './prod_env';

export enum EnvType {
  prod = 'production',
}

let envType: EnvType | null = null;
let environmentName: string | null = null;

/** Selects the one environment of this build and hands it to the holders the app reads. */
export const Environment = {
  /** Runs once at start-up before anything talks to the backend; a second call raises. */
  init(env: EnvConfig = ProdEnv): void {
    envType = EnvType.prod;
    environmentName = env.envName;
    ApiKeys.setEnvironment(env);
    SendBirdConstants.setEnvironment(env);
    FortConstants.setEnvironment(env);
    ZoomConstants.setEnvironment(env);
  },

  get environmentName(): string {
    if (environmentName === null) throw new Error('Environment.environmentName has not been initialized');
    return environmentName;
  },

  get envType(): EnvType {
    if (envType === null) throw new Error('Environment.envType has not been initialized');
    return envType;
  },

  get isInitialized(): boolean {
    return environmentName !== null;
  },

  /** Back to the state before `init` (tests only). */
  resetForTests(): void {
    envType = null;
    environmentName = null;
    ApiKeys.clearForTests();
    SendBirdConstants.clearForTests();
    FortConstants.clearForTests();
    ZoomConstants.clearForTests();
  },
};

function holder(name: string) {
  let env: EnvConfig | null = null;
  return {
    set(next: EnvConfig) {
      if (env !== null) throw new Error(`${name} has already been initialized`);
      env = next;
    },
    get(): EnvConfig {
      if (env === null) {
        // The origin-for-tests path initializes ApiKeys on its own; the other holders follow it.
        if (ApiKeys.isInitialized) return ApiKeys.environment;
        throw new Error(`${name} has not been initialized`);
      }
      return env;
    },
    clear() {
      env = null;
    },
  };
}

const sendBird = holder('SendBirdConstants');
const fort = holder('FortConstants');
const zoom = holder('ZoomConstants');

/** Chat service identifiers of the environment. */
export const SendBirdConstants = {
  setEnvironment: (env: EnvConfig) => sendBird.set(env),
  clearForTests: () => sendBird.clear(),
  get sendBirdApplicationID(): string {
    return sendBird.get().sendBirdApplicationID;
  },
};

/** Card gateway settings of the environment and the backend addresses its hosted page returns to. */
export const FortConstants = {
  setEnvironment: (env: EnvConfig) => fort.set(env),
  clearForTests: () => fort.clear(),
  get payfortTokenization(): string {
    return fort.get().payfortTokenization;
  },
  get merchantIdentifier(): string {
    return fort.get().merchantIdentifier;
  },
  get accessCode(): string {
    return fort.get().accessCode;
  },
  get shaRequestPhrase(): string {
    return fort.get().shaRequestPhrase;
  },
  get shaResponsePhrase(): string {
    return fort.get().shaResponsePhrase;
  },
  getReturnUrl(accountNumber: string, countryCode: string): string {
    return fort.get().getReturnUrl(accountNumber, countryCode);
  },
  get returnUrl(): string {
    return fort.get().returnUrl;
  },
  get cancelSessionReturnUrl(): string {
    return fort.get().cancelSessionReturnUrl;
  },
  get tessivSubscribeReturnUrl(): string {
    return fort.get().tessivSubscribeReturnUrl;
  },
};

/** Kept for the meeting application; nothing reads it. */
export const ZoomConstants = {
  setEnvironment: (env: EnvConfig) => zoom.set(env),
  clearForTests: () => zoom.clear(),
};
