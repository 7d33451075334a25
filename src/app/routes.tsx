/**
 * The route table: each named route and the screen it builds, in the table's fixed order. A
 * screen is built without props and reads its own argument (`useRouteArguments`). Each feature
 * registers its screens here, in their rows; a name without a row is refused by the navigation
 * helper with a log line.
 *
 * One row per route. A screen loads with its own code, on first use:
 *   { name: Routes.x, component: lazyScreen(() => import('#/ui/screens/x/x_screen'), 'XScreen') },
 * Only the splash, which every start draws, is imported here (the splash fetches the code of the
 * screen it will open while it waits, the get-started slides included).
 */
import type React from 'react';

import { SplashScreen } from '#/ui/screens/splash/splash_screen';

import { installE2eDriver } from './e2e_driver';
import { lazyScreen } from './lazy_screen';
import { Routes, type RouteName } from './route_names';

export { Routes, allRouteNames, type RouteName } from './route_names';

/**
 * Pairs a route name with what the navigator draws for it. Rows are plain data, so the same table
 * can feed the navigator, the list of registered names below and the tests.
 */
export interface RouteEntry {
  /**
   * Typed as RouteName, not string, so a misspelt name fails to compile here. Names are matched
   * exactly at run time, upper and lower case included: the web view's name is '/Web-view-screen',
   * and a push of '/web-view-screen' is refused. React Navigation also requires names to be unique
   * within one navigator, so a route must not get a second row.
   */
  readonly name: RouteName;
  /**
   * Holds either the screen itself, as for the splash, or the wrapper made by lazyScreen, which
   * carries a `load` function. Code that needs the real screen class or function must go through
   * loadRouteScreen, as the tests do, since comparing this field with a lazily loaded screen would
   * compare the wrapper. The type declares no props, so a screen that needs some does not belong
   * here directly.
   */
  readonly component: React.ComponentType;
}

/** The first screen of the application. */
export const initialRouteName: RouteName = Routes.splash;

/**
 * Rows must follow the order of allRouteNames, and every name there needs exactly one row;
 * routes.test.tsx fails otherwise, so a new route is added to both places at the same position.
 * Each import() stands inside its own arrow function with a literal path: the function leaves the
 * moment of loading to lazyScreen, and the literal lets the bundler find the module and split it
 * off. Written as a static import at the top, the same screen would load together with this table.
 */
export const routeTable: readonly RouteEntry[] = [
  { name: Routes.guestTherapistProfileScreen, component: lazyScreen(() => import('#/ui/screens/therapist_profile/therapist_profile_screen'), 'GuestTherapistProfileScreen') },
  { name: Routes.failGroupAssessmentScreen, component: lazyScreen(() => import('#/ui/screens/group_assessment/group_assessment_result_screens'), 'FailGroupAssessmentScreen') },
  { name: Routes.successGroupAssessmentScreen, component: lazyScreen(() => import('#/ui/screens/group_assessment/group_assessment_result_screens'), 'SuccessGroupAssessmentScreen') },
  { name: Routes.groupAssessmentScreen, component: lazyScreen(() => import('#/ui/screens/group_assessment/group_assessment_screen'), 'GroupAssessmentScreen') },
  { name: Routes.contactsScreen, component: lazyScreen(() => import('#/ui/screens/chat/contacts_screen'), 'ContactsScreen') },
  { name: Routes.chattingScreen, component: lazyScreen(() => import('#/ui/screens/chat/chatting_screen'), 'ChattingScreen') },
  { name: Routes.webViewScreen, component: lazyScreen(() => import('#/ui/screens/web_view/web_view_screen'), 'WebViewScreen') },
  { name: Routes.insuranceScreen, component: lazyScreen(() => import('#/ui/screens/insurance/screen/insurance_screen'), 'InsuranceScreen') },
  { name: Routes.verifiedInsuranceScreen, component: lazyScreen(() => import('#/ui/screens/insurance/screen/verified_insurance_screen'), 'VerifiedInsuranceScreen') },
  { name: Routes.searchProvidersInsuranceScreen, component: lazyScreen(() => import('#/ui/screens/insurance/screen/search_providers_insurance_screen'), 'SearchProvidersInsuranceScreen') },
  { name: Routes.editInsuranceDataScreen, component: lazyScreen(() => import('#/ui/screens/insurance/screen/edit_insurance_data_screen'), 'EditInsuranceDataScreen') },
  { name: Routes.notificationsScreen, component: lazyScreen(() => import('#/ui/screens/notifications/notifications_screen'), 'NotificationsScreen') },
  { name: Routes.ewpScreen, component: lazyScreen(() => import('#/ui/screens/ewp/ewp_screen'), 'EwpScreen') },
  { name: Routes.paymentHistoryScreen, component: lazyScreen(() => import('#/ui/screens/payment_history/payment_history_screen'), 'PaymentHistoryScreen') },
  { name: Routes.splash, component: SplashScreen },
  { name: Routes.homeMainScreen, component: lazyScreen(() => import('#/ui/screens/home_guest/home_main_screen'), 'HomeMainScreen') },
  { name: Routes.loginScreen, component: lazyScreen(() => import('#/ui/screens/auth/login_screen'), 'LoginScreen') },
  { name: Routes.getStartedScreen, component: lazyScreen(() => import('#/ui/screens/get_started/get_started_screen'), 'GetStartedScreen') },
  { name: Routes.signupScreen, component: lazyScreen(() => import('#/ui/screens/auth/sign_up/signup_screen'), 'SignupScreen') },
  { name: Routes.verifyEmailScreen, component: lazyScreen(() => import('#/ui/screens/auth/verify_email_screen'), 'VerifyEmailScreen') },
  { name: Routes.verifyEmailForForgetPasswordScreen, component: lazyScreen(() => import('#/ui/screens/forget_password/verify_email_for_forget_password_screen'), 'VerifyEmailForForgetPasswordScreen') },
  { name: Routes.forgetPasswordScreen, component: lazyScreen(() => import('#/ui/screens/forget_password/forget_password_screen'), 'ForgetPasswordScreen') },
  { name: Routes.createNewPasswordScreen, component: lazyScreen(() => import('#/ui/screens/forget_password/create_new_password_screen'), 'CreateNewPasswordScreen') },
  { name: Routes.homeGuestScreen, component: lazyScreen(() => import('#/ui/screens/home_guest/home_guest_screen'), 'HomeGuestScreen') },
  { name: Routes.bookingGuestScreen, component: lazyScreen(() => import('#/ui/screens/home_guest/booking_guest_screen'), 'BookingGuestScreen') },
  { name: Routes.activityGuestScreen, component: lazyScreen(() => import('#/ui/screens/activity/activity_guest_screen'), 'ActivityGuestScreen') },
  { name: Routes.moreGuestScreen, component: lazyScreen(() => import('#/ui/screens/more_guest/more_guest_screen'), 'MoreGuestScreen') },
  { name: Routes.filteredGuestScreen, component: lazyScreen(() => import('#/ui/screens/home_guest/filtered_guest_screen'), 'FilteredGuestScreen') },
  { name: Routes.moreLoggedInScreen, component: lazyScreen(() => import('#/ui/screens/more_logged_in_user/more_logged_in_user_screen'), 'MoreLoggedInUserScreen') },
  { name: Routes.bookingScreen, component: lazyScreen(() => import('#/ui/screens/booking/booking_screen'), 'BookingScreen') },
  { name: Routes.therapistProfileScreen, component: lazyScreen(() => import('#/ui/screens/therapist_profile/therapist_profile_screen'), 'TherapistProfileScreen') },
  { name: Routes.checkoutScreen, component: lazyScreen(() => import('#/ui/screens/checkout/checkout_screen/checkout_screen'), 'CheckoutScreen') },
  { name: Routes.paymentDetailsScreen, component: lazyScreen(() => import('#/ui/screens/checkout/payment_details/payment_details_screen'), 'PaymentDetailsScreen') },
  { name: Routes.successPaymentScreen, component: lazyScreen(() => import('#/ui/screens/checkout/success_payment_screen/success_payment_screen'), 'SuccessPaymentScreen') },
  { name: Routes.homeMainLoggedInScreen, component: lazyScreen(() => import('#/ui/screens/home_logged_in/home_main_logged_in_screen'), 'HomeMainLoggedInScreen') },
  { name: Routes.homeLoggedInScreen, component: lazyScreen(() => import('#/ui/screens/home_logged_in/home_logged_in_screen'), 'HomeLoggedInScreen') },
  { name: Routes.activityLoggedInScreen, component: lazyScreen(() => import('#/ui/screens/activity/activity_logged_in_screen'), 'ActivityLoggedInScreen') },
  { name: Routes.paymentMethodsScreen, component: lazyScreen(() => import('#/ui/screens/payment_methods/payment_methods_screen'), 'PaymentMethodsScreen') },
  { name: Routes.sessionsWalletScreen, component: lazyScreen(() => import('#/ui/screens/sessions_credit/sessions_wallet_screen'), 'SessionsWalletScreen') },
  { name: Routes.changePasswordScreen, component: lazyScreen(() => import('#/ui/screens/change_password/change_password_screen'), 'ChangePasswordScreen') },
  { name: Routes.failPaymentScreen, component: lazyScreen(() => import('#/ui/screens/checkout/fail_payment_screen/fail_payment_screen'), 'FailPaymentScreen') },
  { name: Routes.rescheduleScreen, component: lazyScreen(() => import('#/ui/screens/activity/reschedule/reschedule_screen'), 'RescheduleScreen') },
  { name: Routes.rescheduleDetailsScreen, component: lazyScreen(() => import('#/ui/screens/activity/reschedule/reschedule_details_screen'), 'RescheduleDetailsScreen') },
  { name: Routes.rescheduleDetailsPaymentScreen, component: lazyScreen(() => import('#/ui/screens/activity/reschedule/reschedule_details_payment_screen'), 'RescheduleDetailsPaymentScreen') },
  { name: Routes.reschedulePaymentScreen, component: lazyScreen(() => import('#/ui/screens/activity/reschedule/reschedule_payment_screen'), 'ReschedulePaymentScreen') },
  { name: Routes.confirmBookingScreen, component: lazyScreen(() => import('#/ui/screens/checkout/confirm_booking/confirm_booking_screen'), 'ConfirmBookingScreen') },
  { name: Routes.paymentInDebtScreen, component: lazyScreen(() => import('#/ui/screens/checkout/debt_payment/debt_payment_screens'), 'PaymentInDebtScreen') },
  { name: Routes.profileScreen, component: lazyScreen(() => import('#/ui/screens/profile/profile_screen'), 'ProfileScreen') },
  { name: Routes.paymentCancelInDebtScreen, component: lazyScreen(() => import('#/ui/screens/checkout/debt_payment/debt_payment_screens'), 'PaymentCancelInDebtScreen') },
  { name: Routes.videoScreen, component: lazyScreen(() => import('#/ui/screens/video/video_screen'), 'VideoScreen') },
  { name: Routes.tessivScreen, component: lazyScreen(() => import('#/ui/screens/tessiv/tessiv_screen'), 'TessivScreen') },
  { name: Routes.workshopsGuestScreen, component: lazyScreen(() => import('#/ui/screens/home_guest/workshops_details_screen'), 'WorkshopsDetailsScreen') },
  { name: Routes.searchResultsScreen, component: lazyScreen(() => import('#/ui/screens/booking/booking_screen'), 'SearchResultsScreen') },
  { name: Routes.tessivGuestScreen, component: lazyScreen(() => import('#/ui/screens/tessiv/widgets/tessiv_offer_widgets'), 'TessivGuestScreen') },
  { name: Routes.mySubscriptionsScreen, component: lazyScreen(() => import('#/ui/screens/tessiv/my_subscriptions/my_subscription_screen'), 'MySubscriptionScreen') },
  { name: Routes.tessivCheckoutScreen, component: lazyScreen(() => import('#/ui/screens/tessiv/checkout/tessiv_checkout_screen'), 'TessivCheckoutScreen') },
  { name: Routes.tessivPaymentScreen, component: lazyScreen(() => import('#/ui/screens/tessiv/payment/tessiv_payment_screen'), 'TessivPaymentScreen') },
  { name: Routes.intakeFormScreen, component: lazyScreen(() => import('#/ui/screens/intake_form/intake_form_entry_screens'), 'IntakeFormScreenFromMoreScreen') },
  { name: Routes.successTessivScreen, component: lazyScreen(() => import('#/ui/screens/tessiv/payment/success_tessiv_subscription_screen'), 'SuccessTessivSubscriptionScreen') },
  { name: Routes.intakeFormIntroScreen, component: lazyScreen(() => import('#/ui/screens/intake_form/intake_form_entry_screens'), 'IntakeFormIntroScreen') },
  { name: Routes.homeMainIntakeFormInScreen, component: lazyScreen(() => import('#/ui/screens/intake_form/home_main_intake_form_screen'), 'HomeMainIntakeFormScreen') },
];

/**
 * Derived from the table, so it cannot drift from it: the order is the same, and a name declared
 * in route_names without a row is absent here. The tests hand this list to setKnownRoutes, which
 * makes it the measure of which pushes are accepted. It is computed once as the module loads, so
 * it must stay below routeTable, and a row has to be in the table's literal to be counted.
 */
export const registeredRouteNames: readonly RouteName[] = routeTable.map((r) => r.name);

// Runs as a side effect of loading this module, so whoever imports the route table, even for a
// single name or in a test, also triggers this call. Module code is evaluated once per module
// registry, so repeated imports do not repeat it. By this point the table and the registered names
// above are already initialised. Code that needs only the route names can import route_names
// instead, as route_titles.ts does, and so avoids both this call and the splash screen's import.
installE2eDriver();
