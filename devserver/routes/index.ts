import type { Router } from '../router';
import type { Store } from '../store';

import { registerBooking } from './booking';
import { registerCards } from './cards';
import { registerChatContacts } from './chat_contacts';
import { registerIdentity } from './identity';
import { registerInsurance } from './insurance';
import { registerNotifications } from './notifications';
import { registerSessions } from './sessions';
import { registerTherapists } from './therapists';

/** Every area of the local backend, one line each. */
export function registerAll(router: Router, store: Store): void {
  registerIdentity(router, store);
  registerSessions(router, store);
  registerBooking(router, store);
  registerCards(router, store);
  registerInsurance(router, store);
  registerTherapists(router, store);
  registerNotifications(router, store);
  registerChatContacts(router, store);
}
