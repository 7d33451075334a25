import { ok } from '../envelope';
import type { Router } from '../router';
import type { Store } from '../store';

/** Version check and token refresh; sign-in and the rest of identity are added by their areas. */
export function registerIdentity(router: Router, _store: Store): void {
  router.get('/api/identity/health', () => ok(true));
}
