import type { ConfigContext, ExpoConfig } from 'expo/config';

const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavoro',
  slug: 'tavoro',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tavoro',
  web: { bundler: 'metro', output: 'single' },
  extra: {
    apiOrigin: env('TAVORO_API_ORIGIN', 'http://localhost:4010'),
  },
});
