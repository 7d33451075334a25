/**
 * The route table: each named route and the screen it builds, in the table's fixed order. A
 * screen is built without props and reads its own argument (`useRouteArguments`). Each feature
 * registers its screens here, in their rows; a name without a row is refused by the navigation
 * helper with a log line.
 */
import type React from 'react';

import { GetStartedScreen } from '#/ui/screens/get_started/get_started_screen';
import { LoginScreen } from '#/ui/screens/auth/login_screen';
import { SignupScreen } from '#/ui/screens/auth/sign_up/signup_screen';
import { VerifyEmailScreen } from '#/ui/screens/auth/verify_email_screen';
import { ChangePasswordScreen } from '#/ui/screens/change_password/change_password_screen';
import { ProfileScreen } from '#/ui/screens/profile/profile_screen';
import { CreateNewPasswordScreen } from '#/ui/screens/forget_password/create_new_password_screen';
import { ForgetPasswordScreen } from '#/ui/screens/forget_password/forget_password_screen';
import { VerifyEmailForForgetPasswordScreen } from '#/ui/screens/forget_password/verify_email_for_forget_password_screen';
import { BookingGuestScreen } from '#/ui/screens/home_guest/booking_guest_screen';
import { FilteredGuestScreen } from '#/ui/screens/home_guest/filtered_guest_screen';
import { HomeGuestScreen } from '#/ui/screens/home_guest/home_guest_screen';
import { HomeMainScreen } from '#/ui/screens/home_guest/home_main_screen';
import { WorkshopsDetailsScreen } from '#/ui/screens/home_guest/workshops_details_screen';
import { HomeLoggedInScreen } from '#/ui/screens/home_logged_in/home_logged_in_screen';
import { HomeMainLoggedInScreen } from '#/ui/screens/home_logged_in/home_main_logged_in_screen';
import { VideoScreen } from '#/ui/screens/video/video_screen';
import { NotificationsScreen } from '#/ui/screens/notifications/notifications_screen';
import { MoreGuestScreen } from '#/ui/screens/more_guest/more_guest_screen';
import { MoreLoggedInUserScreen } from '#/ui/screens/more_logged_in_user/more_logged_in_user_screen';
import { SplashScreen } from '#/ui/screens/splash/splash_screen';
import { WebViewScreen } from '#/ui/screens/web_view/web_view_screen';
import { HomeMainIntakeFormScreen } from '#/ui/screens/intake_form/home_main_intake_form_screen';
import { IntakeFormIntroScreen, IntakeFormScreenFromMoreScreen } from '#/ui/screens/intake_form/intake_form_entry_screens';

import { installE2eDriver } from './e2e_driver';
import { Routes, type RouteName } from './route_names';

export { Routes, allRouteNames, type RouteName } from './route_names';

export interface RouteEntry {
  readonly name: RouteName;
  readonly component: React.ComponentType;
}

/** The first screen of the application. */
export const initialRouteName: RouteName = Routes.splash;

export const routeTable: readonly RouteEntry[] = [
  { name: Routes.webViewScreen, component: WebViewScreen },
  { name: Routes.notificationsScreen, component: NotificationsScreen },
  { name: Routes.splash, component: SplashScreen },
  { name: Routes.homeMainScreen, component: HomeMainScreen },
  { name: Routes.loginScreen, component: LoginScreen },
  { name: Routes.getStartedScreen, component: GetStartedScreen },
  { name: Routes.signupScreen, component: SignupScreen },
  { name: Routes.verifyEmailScreen, component: VerifyEmailScreen },
  { name: Routes.verifyEmailForForgetPasswordScreen, component: VerifyEmailForForgetPasswordScreen },
  { name: Routes.forgetPasswordScreen, component: ForgetPasswordScreen },
  { name: Routes.createNewPasswordScreen, component: CreateNewPasswordScreen },
  { name: Routes.homeGuestScreen, component: HomeGuestScreen },
  { name: Routes.bookingGuestScreen, component: BookingGuestScreen },
  { name: Routes.moreGuestScreen, component: MoreGuestScreen },
  { name: Routes.filteredGuestScreen, component: FilteredGuestScreen },
  { name: Routes.moreLoggedInScreen, component: MoreLoggedInUserScreen },
  { name: Routes.homeMainLoggedInScreen, component: HomeMainLoggedInScreen },
  { name: Routes.homeLoggedInScreen, component: HomeLoggedInScreen },
  { name: Routes.changePasswordScreen, component: ChangePasswordScreen },
  { name: Routes.profileScreen, component: ProfileScreen },
  { name: Routes.videoScreen, component: VideoScreen },
  { name: Routes.workshopsGuestScreen, component: WorkshopsDetailsScreen },
  { name: Routes.intakeFormScreen, component: IntakeFormScreenFromMoreScreen },
  { name: Routes.intakeFormIntroScreen, component: IntakeFormIntroScreen },
  { name: Routes.homeMainIntakeFormInScreen, component: HomeMainIntakeFormScreen },
];

export const registeredRouteNames: readonly RouteName[] = routeTable.map((r) => r.name);

installE2eDriver();
