import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { Store } from '../store';
import { tokens } from '../tokens';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsFromEnv } = require('../../src/api/environments/setting_defaults.js') as {
  settingsFromEnv: (env: Record<string, string | undefined>) => { clientId: string; clientSecret: string };
};

/** What the version check answers; tests may change it through `identityState(store)`. */
export interface VersionPolicy {
  /** The newest version per platform. */
  latest: Record<string, string>;
  /** Versions below this must be updated before use. */
  minimum: Record<string, string>;
  storeUrl: Record<string, string>;
}

export function identityState(store: Store): { version: VersionPolicy } {
  return store.area('identity', () => ({
    version: {
      latest: { android: '1.0.0', ios: '1.0.0' },
      minimum: { android: '0.0.0', ios: '0.0.0' },
      storeUrl: {
        android: 'https://play.google.com/store/apps/details?id=app.tavoro.client',
        ios: 'https://apps.apple.com/app/id0000000000',
      },
    },
  }));
}

/** Compares dotted version texts numerically ("1.10.0" > "1.9.2"); odd parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** The client settings the backend accepts (the same variables and defaults as the app's build). */
function clientSettings() {
  return settingsFromEnv(process.env);
}

/** Version check and token refresh; sign-in and the rest of identity are added by their areas. */
export function registerIdentity(router: Router, store: Store): void {
  router.get('/api/identity/health', () => ok(true));

  router.get('/api/identity/version/check_application_version', (req) => {
    const version = req.query.application_version;
    const platform = req.query.platform;
    const policy = identityState(store).version;
    if (!version || (platform !== 'android' && platform !== 'ios')) {
      return fail(1, 'application_version and platform are required');
    }
    return ok({
      is_latest: compareVersions(version, policy.latest[platform]) >= 0,
      force_update: compareVersions(version, policy.minimum[platform]) < 0,
      store_url: policy.storeUrl[platform],
    });
  });

  router.post('/api/identity/account/v1/refresh_token', (req) => {
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    const { clientId, clientSecret } = clientSettings();
    if (body.client_id !== clientId || body.client_secret !== clientSecret || body.grant_type !== 'refresh_token') {
      return fail(400, 'invalid_client', 400);
    }
    const pair = tokens(store).rotate(typeof body.refresh_token === 'string' ? body.refresh_token : null);
    if (!pair) return fail(401, 'invalid_grant', 401);
    return ok({
      access_token: pair.accessToken,
      token_type: 'Bearer',
      expires_in_seconds: pair.expiresInSeconds,
      refresh_token: pair.refreshToken,
      access_token_type: 'Bearer',
    });
  });
}
