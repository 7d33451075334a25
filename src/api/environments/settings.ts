import Constants from 'expo-constants';

import { runtimeSettings, settingsFromEnv, type RuntimeSettings } from './setting_defaults';

/** The settings the app reads at run time; the build's own settings never reach the binary. */
export type Settings = RuntimeSettings;
export type SettingName = keyof RuntimeSettings;

let builtDefaults: Settings | null = null;

/** Every setting's default, worked out once (a list card asks for the settings as it draws). */
function defaultSettings(): Settings {
  builtDefaults ??= runtimeSettings(settingsFromEnv({}));
  return builtDefaults;
}

/**
 * The deployment settings baked into this build (`extra` of app.config.ts). A setting missing from
 * the build (as in unit tests, where no build ran) takes its harmless default.
 */
export function readSettings(): Settings {
  const defaults = defaultSettings();
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<SettingName, unknown>>;
  const out = { ...defaults };
  for (const name of Object.keys(defaults) as SettingName[]) {
    const value = extra[name];
    if (typeof value === 'string' && value !== '') out[name] = value;
  }
  return out;
}
