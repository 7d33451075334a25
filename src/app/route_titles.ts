/**
 * The browser page's title for each route: the translation key of its screen's title. A route
 * that is not listed is titled with the app's name.
 */
import { Routes, type RouteName } from './route_names';

/**
 * Serves as the fallback of routeTitle as well as the app's name, and is returned as it stands,
 * without going through translation.
 */
export const APP_TITLE = 'Tavoro';

/**
 * The values are translation keys, not text to show, and several routes may share one: the guest
 * and signed-in therapist profiles both use 'therapistProfile'. Because the record is Partial, the
 * compiler accepts a route that has no entry, so a newly added route silently gets the app's name
 * until a row is written here. Routes.splash is such a route and is titled 'Tavoro'.
 */
const TITLE_KEYS: Partial<Record<RouteName, string>> = {
  [Routes.guestTherapistProfileScreen]: 'therapistProfile',
  [Routes.therapistProfileScreen]: 'therapistProfile',
  [Routes.failGroupAssessmentScreen]: 'paymentFailedTitle',
  [Routes.successGroupAssessmentScreen]: 'paymentSucceededTitle',
  [Routes.groupAssessmentScreen]: 'groupAssessment',
  [Routes.contactsScreen]: 'messages',
  [Routes.chattingScreen]: 'chatTitle',
  [Routes.webViewScreen]: 'termsAndConditions',
  [Routes.insuranceScreen]: 'insurance',
  [Routes.verifiedInsuranceScreen]: 'insurance',
  [Routes.searchProvidersInsuranceScreen]: 'insuranceProvider',
  [Routes.editInsuranceDataScreen]: 'insurance',
  [Routes.notificationsScreen]: 'notifications',
  [Routes.ewpScreen]: 'myEmployeesWellnessPlan',
  [Routes.paymentHistoryScreen]: 'paymentHistory',
  [Routes.homeMainScreen]: 'home',
  [Routes.loginScreen]: 'login',
  [Routes.getStartedScreen]: 'getStarted',
  [Routes.signupScreen]: 'signUp',
  [Routes.verifyEmailScreen]: 'verifyEmail',
  [Routes.verifyEmailForForgetPasswordScreen]: 'verifyEmail',
  [Routes.forgetPasswordScreen]: 'forgetPassword',
  [Routes.createNewPasswordScreen]: 'newPasswordTitle',
  [Routes.homeGuestScreen]: 'home',
  [Routes.bookingGuestScreen]: 'services',
  [Routes.activityGuestScreen]: 'activity',
  [Routes.moreGuestScreen]: 'more',
  [Routes.filteredGuestScreen]: 'services',
  [Routes.moreLoggedInScreen]: 'more',
  [Routes.bookingScreen]: 'services',
  [Routes.checkoutScreen]: 'checkout',
  [Routes.paymentDetailsScreen]: 'paymentDetails',
  [Routes.successPaymentScreen]: 'paymentSucceededTitle',
  [Routes.homeMainLoggedInScreen]: 'home',
  [Routes.homeLoggedInScreen]: 'home',
  [Routes.activityLoggedInScreen]: 'activity',
  [Routes.paymentMethodsScreen]: 'paymentMethodsTitle',
  [Routes.sessionsWalletScreen]: 'sessionsWallet',
  [Routes.changePasswordScreen]: 'changePassword',
  [Routes.failPaymentScreen]: 'paymentFailedTitle',
  [Routes.rescheduleScreen]: 'reschedule',
  [Routes.rescheduleDetailsScreen]: 'reschedule',
  [Routes.rescheduleDetailsPaymentScreen]: 'reschedule',
  [Routes.reschedulePaymentScreen]: 'paymentDetails',
  [Routes.confirmBookingScreen]: 'confirmBookingTitle',
  [Routes.paymentInDebtScreen]: 'outstandingPaymentTitle',
  [Routes.profileScreen]: 'profile',
  [Routes.paymentCancelInDebtScreen]: 'outstandingPaymentTitle',
  [Routes.videoScreen]: 'videoTitle',
  [Routes.tessivScreen]: 'tessiv',
  [Routes.workshopsGuestScreen]: 'workshops',
  [Routes.searchResultsScreen]: 'searchResults',
  [Routes.tessivGuestScreen]: 'tessiv',
  [Routes.mySubscriptionsScreen]: 'mySubscriptions',
  [Routes.tessivCheckoutScreen]: 'checkout',
  [Routes.tessivPaymentScreen]: 'paymentDetails',
  [Routes.intakeFormScreen]: 'intakeForm',
  [Routes.successTessivScreen]: 'subscribedTitle',
  [Routes.intakeFormIntroScreen]: 'intakeForm',
  [Routes.homeMainIntakeFormInScreen]: 'intakeForm',
};

/** The page title of a route, in the client's language. */
export function routeTitle(route: string | undefined, translate: ((key: string) => string) | undefined): string {
  // The cast only satisfies the compiler, since the route arrives as a plain string. A missing or
  // empty route skips the lookup, and a name without an entry yields undefined, so these cases all
  // reach the same fallback below.
  const key = route ? TITLE_KEYS[route as RouteName] : undefined;
  // Both parts are needed: without a translate function even a listed route gets the app's name,
  // so that a raw key is not shown as a title. With one, Routes.checkoutScreen gives the key
  // 'checkout' and the result is translate('checkout').
  return key && translate ? translate(key) : APP_TITLE;
}
