import { bookingApi } from './api_manager/booking';
import { cardsApi } from './api_manager/cards';
import { sessionsApi } from './api_manager/sessions';
import { subscriptionPaymentsApi } from './api_manager/subscription_payments';
import { therapistsApi } from './api_manager/therapists';
import { versionApi } from './api_manager/version';

/** The backend calls that belong to no area manager, one module per area, spread here. */
export const ApiManager = {
  ...versionApi,
  ...sessionsApi,
  ...bookingApi,
  ...cardsApi,
  ...therapistsApi,
  ...subscriptionPaymentsApi,
};
