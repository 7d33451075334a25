import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsFromEnv } = require('./src/api/environments/setting_defaults.js');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavoro',
  slug: 'tavoro',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tavoro',
  web: { bundler: 'metro', output: 'single' },
  // Every origin, identifier and key of the deployment (see src/api/environments/setting_defaults.js for the variables).
  extra: { ...settingsFromEnv(process.env) },
});
