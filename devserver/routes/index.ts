/*
 * Gathers the areas' register functions and runs them one after another on a single router and a
 * single store, so areas can share state through that store. An area's routes exist only once its
 * function is called here, so a new area needs both an import and a call.
 */
import type { Router } from '../router';
import type { Store } from '../store';

import { registerAuth } from './auth';
import { registerBooking } from './booking';
import { registerCards } from './cards';
import { registerChatContacts } from './chat_contacts';
import { registerChatService } from './chat_service';
import { registerGeo } from './geo';
import { registerIdentity } from './identity';
import { registerInsurance } from './insurance';
import { registerIntakeForm } from './intake_form';
import { registerMedia } from './media';
import { registerNotifications } from './notifications';
import { registerPayments } from './payments';
import { registerProfile } from './profile';
import { registerSessions } from './sessions';
import { registerSite } from './site';
import { registerSubscriptions } from './subscriptions';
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
  registerChatService(router, store);
  registerSite(router, store);
  registerAuth(router, store);
  registerProfile(router, store);
  registerSubscriptions(router, store);
  registerIntakeForm(router, store);
  // Geo and media take the store only to fit the common signature; their answers don't depend on
  // it.
  registerGeo(router, store);
  registerMedia(router, store);
  registerPayments(router, store);
}
