/**
 * The provider list: every app-wide state holder, in its fixed order, created once for the life of
 * the root view. Eager rows are created when the root first renders; lazy rows at the first
 * `useBloc` of their class. A later provider sees the earlier ones (`read`), and a lookup finds the
 * innermost provider of a class. Each feature adds its rows here, at its number.
 */
import React, { type ReactElement, type ReactNode } from 'react';

import { GetMatchedButtonBloc } from '#/bloc/get_matched/get_matched_button_bloc';
import { InternetConnectionBloc } from '#/bloc/internet_connection/internet_connection_bloc';
import { NetworkInfoRepository } from '#/bloc/internet_connection/network_info_repository';
import { LanguageCubit } from '#/bloc/language/language_cubit';
import { InitMixpanelEvent, MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { BlocProvider, MultiBlocProvider, type BlocBase, type ReadBloc } from '#/lib/bloc';
import { localAuthentication } from '#/platform/local_auth';
import { AuthBloc } from '#/ui/screens/auth/bloc/auth_bloc';
import { AuthSecureStorageCubit } from '#/ui/screens/auth/bloc/auth_secure_storage_cubit';
import { BiometricsCubit } from '#/ui/screens/auth/bloc/biometrics_cubit';
import { ChangePasswordBloc } from '#/ui/screens/change_password/bloc/change_password_bloc';
import { ChangePasswordRepo } from '#/ui/screens/change_password/change_password_repo';
import { ProfileBloc } from '#/ui/screens/profile/bloc/profile_bloc';
import { ForgetPasswordBloc } from '#/ui/screens/forget_password/bloc/forget_password_bloc';
import { ChangeForgetPasswordDataModel } from '#/ui/screens/forget_password/change_forget_password_data_model';
import { ForgetPasswordRepo } from '#/ui/screens/forget_password/forget_password_repo';
import { NotificationsBloc } from '#/ui/screens/notifications/bloc/notifications_bloc';
import { AuthenticationRepo } from '#/ui/screens/auth/auth_repository';
import { SignUpSendModel } from '#/api/models/auth/sign_up_send_model';
import { RefreshTokenCubit } from '#/ui/screens/splash/bloc/refresh_token_cubit';
import { SplashBloc } from '#/ui/screens/splash/bloc/splash_bloc';
import { UserNameAndAddressCubit } from '#/ui/screens/more_logged_in_user/bloc/user_name_and_address_cubit';
import { CheckoutBloc } from '#/ui/screens/checkout/bloc/checkout_bloc';
import { InsuranceStatusBloc } from '#/ui/screens/insurance/bloc/insurance_status/insurance_status_bloc';
import { TherapistsBookedBeforeBloc } from '#/ui/screens/home/bloc/therapists_booked_before_bloc';
import { CheckUserDiscountCubit } from '#/ui/screens/home/client_status/check_user_discount_cubit';
import { HomeMainLoggedInNotificationBloc } from '#/ui/screens/home_logged_in/bloc/home_main_logged_in_notification_bloc';
import { HomeScreenTherapistsBloc } from '#/ui/screens/home_logged_in/bloc/home_screen_therapists_bloc';
import { HomeUpcomingSessionBloc } from '#/ui/screens/home_logged_in/bloc/home_upcoming_session_bloc';
import { LastCompletedSessionCubit } from '#/ui/screens/home_logged_in/bloc/last_completed_session_cubit';
import { TessivCardBloc } from '#/ui/screens/home_logged_in/bloc/tessiv_card_bloc';
import { SelectedTabCubit, ServicesGuestBloc } from '#/ui/screens/home_guest/selected_tab_cubit';
import { TessivBloc } from '#/ui/screens/tessiv/bloc/tessiv_bloc';
import { TessivCheckoutBloc } from '#/ui/screens/tessiv/checkout/tessiv_checkout_bloc';

type HolderClass = abstract new (...args: any[]) => BlocBase<any>;

export interface ProviderRow {
  /** The row's place in the list. */
  readonly row: number;
  readonly type: HolderClass;
  readonly lazy: boolean;
  readonly create: (read: ReadBloc) => BlocBase<any>;
}

export const appProviderRows: readonly ProviderRow[] = [
  {
    row: 1,
    type: RefreshTokenCubit,
    lazy: false,
    create: () => {
      const cubit = new RefreshTokenCubit();
      void cubit._refreshToken();
      return cubit;
    },
  },
  { row: 2, type: LanguageCubit, lazy: true, create: () => new LanguageCubit() },
  { row: 3, type: AuthBloc, lazy: true, create: () => new AuthBloc(new AuthenticationRepo(), new SignUpSendModel()) },
  {
    row: 10,
    type: InternetConnectionBloc,
    lazy: false,
    create: () => new InternetConnectionBloc(new NetworkInfoRepository()),
  },
  { row: 14, type: CheckoutBloc, lazy: true, create: () => new CheckoutBloc() },
  { row: 15, type: TessivBloc, lazy: true, create: () => new TessivBloc() },
  { row: 16, type: TessivCheckoutBloc, lazy: true, create: () => new TessivCheckoutBloc() },
  { row: 17, type: InsuranceStatusBloc, lazy: true, create: () => new InsuranceStatusBloc() },
  { row: 19, type: NotificationsBloc, lazy: true, create: () => new NotificationsBloc() },
  { row: 20, type: ChangePasswordBloc, lazy: true, create: () => new ChangePasswordBloc(new ChangePasswordRepo()) },
  { row: 21, type: ProfileBloc, lazy: true, create: () => new ProfileBloc() },
  {
    row: 23,
    type: ForgetPasswordBloc,
    lazy: true,
    create: () => new ForgetPasswordBloc(new ForgetPasswordRepo(new ChangeForgetPasswordDataModel())),
  },
  { row: 28, type: SplashBloc, lazy: true, create: () => new SplashBloc() },
  { row: 30, type: TherapistsBookedBeforeBloc, lazy: true, create: () => new TherapistsBookedBeforeBloc() },
  { row: 31, type: HomeScreenTherapistsBloc, lazy: true, create: () => new HomeScreenTherapistsBloc() },
  { row: 32, type: HomeUpcomingSessionBloc, lazy: true, create: () => new HomeUpcomingSessionBloc() },
  { row: 33, type: LastCompletedSessionCubit, lazy: true, create: () => new LastCompletedSessionCubit() },
  { row: 34, type: CheckUserDiscountCubit, lazy: true, create: () => new CheckUserDiscountCubit() },
  { row: 35, type: TessivCardBloc, lazy: true, create: () => new TessivCardBloc() },
  { row: 36, type: HomeMainLoggedInNotificationBloc, lazy: true, create: () => new HomeMainLoggedInNotificationBloc() },
  { row: 37, type: SelectedTabCubit, lazy: true, create: () => new SelectedTabCubit() },
  { row: 38, type: ServicesGuestBloc, lazy: true, create: () => new ServicesGuestBloc() },
  { row: 40, type: AuthSecureStorageCubit, lazy: true, create: () => new AuthSecureStorageCubit() },
  // Its three capability queries start as it is made.
  { row: 41, type: BiometricsCubit, lazy: true, create: () => new BiometricsCubit(localAuthentication) },
  {
    row: 47,
    type: MixpanelBookingBloc,
    lazy: true,
    create: () => {
      const bloc = new MixpanelBookingBloc();
      bloc.add(new InitMixpanelEvent());
      return bloc;
    },
  },
  { row: 48, type: GetMatchedButtonBloc, lazy: true, create: () => new GetMatchedButtonBloc() },
  { row: 52, type: UserNameAndAddressCubit, lazy: true, create: () => new UserNameAndAddressCubit() },
];

function providerElement(r: ProviderRow): ReactElement {
  return r.lazy ? (
    <BlocProvider key={r.row} lazy type={r.type} create={r.create} />
  ) : (
    <BlocProvider key={r.row} type={r.type} create={r.create} />
  );
}

export function AppProviders({ children }: { children: ReactNode }): React.JSX.Element {
  return <MultiBlocProvider providers={appProviderRows.map(providerElement)}>{children}</MultiBlocProvider>;
}
