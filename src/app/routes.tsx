/**
 * The route table: each named route and the screen it builds, in the table's fixed order. A
 * screen is built without props and reads its own argument (`useRouteArguments`). Each feature
 * registers its screens here, in their rows; a name without a row is refused by the navigation
 * helper with a log line.
 *
 * One row per route. A screen loads with its own code, on first use:
 *   { name: Routes.x, component: lazyScreen(() => import('#/ui/screens/x/x_screen'), 'XScreen') },
 * Only the splash and the get-started slides, which the first start draws, are imported here.
 */
import type React from 'react';

import { GetStartedScreen } from '#/ui/screens/get_started/get_started_screen';
import { SplashScreen } from '#/ui/screens/splash/splash_screen';

import { installE2eDriver } from './e2e_driver';
import { lazyScreen } from './lazy_screen';
import { Routes, type RouteName } from './route_names';

export { Routes, allRouteNames, type RouteName } from './route_names';

export interface RouteEntry {
  readonly name: RouteName;
  readonly component: React.ComponentType;
}

/** The first screen of the application. */
export const initialRouteName: RouteName = Routes.splash;

export const routeTable: readonly RouteEntry[] = [
  { name: Routes.webViewScreen, component: lazyScreen(() => import('#/ui/screens/web_view/web_view_screen'), 'WebViewScreen') },
  { name: Routes.notificationsScreen, component: lazyScreen(() => import('#/ui/screens/notifications/notifications_screen'), 'NotificationsScreen') },
  { name: Routes.splash, component: SplashScreen },
  { name: Routes.homeMainScreen, component: lazyScreen(() => import('#/ui/screens/home_guest/home_main_screen'), 'HomeMainScreen') },
  { name: Routes.loginScreen, component: lazyScreen(() => import('#/ui/screens/auth/login_screen'), 'LoginScreen') },
  { name: Routes.getStartedScreen, component: GetStartedScreen },
  { name: Routes.signupScreen, component: lazyScreen(() => import('#/ui/screens/auth/sign_up/signup_screen'), 'SignupScreen') },
  { name: Routes.verifyEmailScreen, component: lazyScreen(() => import('#/ui/screens/auth/verify_email_screen'), 'VerifyEmailScreen') },
  { name: Routes.verifyEmailForForgetPasswordScreen, component: lazyScreen(() => import('#/ui/screens/forget_password/verify_email_for_forget_password_screen'), 'VerifyEmailForForgetPasswordScreen') },
  { name: Routes.forgetPasswordScreen, component: lazyScreen(() => import('#/ui/screens/forget_password/forget_password_screen'), 'ForgetPasswordScreen') },
  { name: Routes.createNewPasswordScreen, component: lazyScreen(() => import('#/ui/screens/forget_password/create_new_password_screen'), 'CreateNewPasswordScreen') },
  { name: Routes.homeGuestScreen, component: lazyScreen(() => import('#/ui/screens/home_guest/home_guest_screen'), 'HomeGuestScreen') },
  { name: Routes.bookingGuestScreen, component: lazyScreen(() => import('#/ui/screens/home_guest/booking_guest_screen'), 'BookingGuestScreen') },
  { name: Routes.moreGuestScreen, component: lazyScreen(() => import('#/ui/screens/more_guest/more_guest_screen'), 'MoreGuestScreen') },
  { name: Routes.filteredGuestScreen, component: lazyScreen(() => import('#/ui/screens/home_guest/filtered_guest_screen'), 'FilteredGuestScreen') },
  { name: Routes.moreLoggedInScreen, component: lazyScreen(() => import('#/ui/screens/more_logged_in_user/more_logged_in_user_screen'), 'MoreLoggedInUserScreen') },
  { name: Routes.checkoutScreen, component: lazyScreen(() => import('#/ui/screens/checkout/checkout_screen/checkout_screen'), 'CheckoutScreen') },
  { name: Routes.paymentDetailsScreen, component: lazyScreen(() => import('#/ui/screens/checkout/payment_details/payment_details_screen'), 'PaymentDetailsScreen') },
  { name: Routes.successPaymentScreen, component: lazyScreen(() => import('#/ui/screens/checkout/success_payment_screen/success_payment_screen'), 'SuccessPaymentScreen') },
  { name: Routes.homeMainLoggedInScreen, component: lazyScreen(() => import('#/ui/screens/home_logged_in/home_main_logged_in_screen'), 'HomeMainLoggedInScreen') },
  { name: Routes.homeLoggedInScreen, component: lazyScreen(() => import('#/ui/screens/home_logged_in/home_logged_in_screen'), 'HomeLoggedInScreen') },
  { name: Routes.changePasswordScreen, component: lazyScreen(() => import('#/ui/screens/change_password/change_password_screen'), 'ChangePasswordScreen') },
  { name: Routes.failPaymentScreen, component: lazyScreen(() => import('#/ui/screens/checkout/fail_payment_screen/fail_payment_screen'), 'FailPaymentScreen') },
  { name: Routes.confirmBookingScreen, component: lazyScreen(() => import('#/ui/screens/checkout/confirm_booking/confirm_booking_screen'), 'ConfirmBookingScreen') },
  { name: Routes.profileScreen, component: lazyScreen(() => import('#/ui/screens/profile/profile_screen'), 'ProfileScreen') },
  { name: Routes.videoScreen, component: lazyScreen(() => import('#/ui/screens/video/video_screen'), 'VideoScreen') },
  { name: Routes.tessivScreen, component: lazyScreen(() => import('#/ui/screens/tessiv/tessiv_screen'), 'TessivScreen') },
  { name: Routes.workshopsGuestScreen, component: lazyScreen(() => import('#/ui/screens/home_guest/workshops_details_screen'), 'WorkshopsDetailsScreen') },
  { name: Routes.tessivGuestScreen, component: lazyScreen(() => import('#/ui/screens/tessiv/widgets/tessiv_offer_widgets'), 'TessivGuestScreen') },
  { name: Routes.mySubscriptionsScreen, component: lazyScreen(() => import('#/ui/screens/tessiv/my_subscriptions/my_subscription_screen'), 'MySubscriptionScreen') },
  { name: Routes.tessivCheckoutScreen, component: lazyScreen(() => import('#/ui/screens/tessiv/checkout/tessiv_checkout_screen'), 'TessivCheckoutScreen') },
  { name: Routes.tessivPaymentScreen, component: lazyScreen(() => import('#/ui/screens/tessiv/payment/tessiv_payment_screen'), 'TessivPaymentScreen') },
  { name: Routes.successTessivScreen, component: lazyScreen(() => import('#/ui/screens/tessiv/payment/success_tessiv_subscription_screen'), 'SuccessTessivSubscriptionScreen') },
];

export const registeredRouteNames: readonly RouteName[] = routeTable.map((r) => r.name);

installE2eDriver();
