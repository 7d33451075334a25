import type { Router } from '../router';
import type { Store } from '../store';

import { registerIdentity } from './identity';

/** Every area of the local backend, one line each. */
export function registerAll(router: Router, store: Store): void {
  registerIdentity(router, store);
}
