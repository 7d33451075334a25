/**
 * The provider list: every app-wide state holder, in its fixed order, created once for the life of
 * the root view. Eager rows are created when the root first renders; lazy rows at the first
 * `useBloc` of their class. A later provider sees the earlier ones (`read`), and a lookup finds the
 * innermost provider of a class. Each feature adds its rows here, at its number. A lazy holder whose
 * module the signed-in home does not import otherwise is named by its key (`holder`), so that its
 * module, repository and models load with the screens that use it, not with the root view.
 */
import React, { type ReactElement, type ReactNode } from 'react';

import { GetMatchedButtonBloc } from '#/bloc/get_matched/get_matched_button_bloc';
import { InternetConnectionBloc } from '#/bloc/internet_connection/internet_connection_bloc';
import { NetworkInfoRepository } from '#/bloc/internet_connection/network_info_repository';
import { LanguageCubit } from '#/bloc/language/language_cubit';
import { InitMixpanelEvent, MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { BlocProvider, MultiBlocProvider, type BlocBase, type ReadBloc } from '#/lib/bloc';
import { AuthSecureStorageCubit } from '#/ui/screens/auth/bloc/auth_secure_storage_cubit';
import { ProfileBloc } from '#/ui/screens/profile/bloc/profile_bloc';
import { SendVerificationCodeBloc } from '#/ui/screens/insurance/bloc/send_verification_code/send_verification_code_bloc';
import { NotificationsBloc } from '#/ui/screens/notifications/bloc/notifications_bloc';
import { RefreshTokenCubit } from '#/ui/screens/splash/bloc/refresh_token_cubit';
import { SplashBloc } from '#/ui/screens/splash/bloc/splash_bloc';
import { SBChannelsBloc } from '#/ui/screens/chat/bloc/sb_channels_bloc';
import { SendBirdBloc } from '#/ui/screens/chat/bloc/send_bird_bloc';
import { UnReadMessagesCountBloc } from '#/ui/screens/chat/bloc/unread_messages_count_bloc';
import { registerChatLinks } from '#/ui/screens/chat/chat_links';
import { UserNameAndAddressCubit } from '#/ui/screens/more_logged_in_user/bloc/user_name_and_address_cubit';
import { ActivityBloc } from '#/ui/screens/activity/bloc/activity_bloc';
import { PastSessionsBloc, UpcomingSessionsBloc } from '#/ui/screens/activity/bloc/session_lists_blocs';
import {
  SubmitRatingAndReviewSessionCubit,
  SubmitRatingAndReviewSessionInitial,
  SubmitRatingAndReviewSessionRepo,
} from '#/ui/screens/rating_and_review_session/bloc/submit_rating_and_review_session_cubit';
import { TherapistsBookedBeforeBloc } from '#/ui/screens/home/bloc/therapists_booked_before_bloc';
import { BookingScreenFilterBloc } from '#/ui/screens/booking/bloc/booking_screen_filter_bloc';
import { BookingScreenSortBloc } from '#/ui/screens/booking/bloc/booking_screen_sort_bloc';
import { SearchBloc } from '#/ui/screens/booking/bloc/search_bloc';
import { ServicesCategoriesBloc } from '#/ui/screens/booking/bloc/services_categories_bloc';
import { TherapistsBloc } from '#/ui/screens/booking/bloc/therapists_bloc';
import { FilterRepository } from '#/ui/screens/booking/filters/filter_repository';
import { FilterModel } from '#/ui/screens/booking/filters/filter_model';
import { CheckUserDiscountCubit } from '#/ui/screens/home/client_status/check_user_discount_cubit';
import { HomeMainLoggedInNotificationBloc } from '#/ui/screens/home_logged_in/bloc/home_main_logged_in_notification_bloc';
import { HomeScreenTherapistsBloc } from '#/ui/screens/home_logged_in/bloc/home_screen_therapists_bloc';
import { HomeUpcomingSessionBloc } from '#/ui/screens/home_logged_in/bloc/home_upcoming_session_bloc';
import { LastCompletedSessionCubit } from '#/ui/screens/home_logged_in/bloc/last_completed_session_cubit';
import { TessivCardBloc } from '#/ui/screens/home_logged_in/bloc/tessiv_card_bloc';
import { TessivBloc } from '#/ui/screens/tessiv/bloc/tessiv_bloc';
import { IntakeFormAnswersCubit } from '#/ui/screens/intake_form/bloc/intake_form_answers_cubit';
import { IntakeFormBloc } from '#/ui/screens/intake_form/bloc/intake_form_bloc';
import { sl } from '#/lib/sl';

type HolderClass = abstract new (...args: any[]) => BlocBase<any>;

/** A row that imports its holder's class and says how to build it. */
export interface ClassProviderRow {
  /** The row's place in the list. */
  readonly row: number;
  readonly type: HolderClass;
  readonly lazy: boolean;
  readonly create: (read: ReadBloc) => BlocBase<any>;
}

/**
 * A lazy row that names its holder by the key the holder's class carries (`static provided`), so the
 * list does not import the holder's module: that module comes with the screens that look it up,
 * and the class they look up builds the holder, given `read` of the rows above this one.
 */
export interface KeyedProviderRow {
  readonly row: number;
  readonly holder: string;
  readonly lazy: true;
}

export type ProviderRow = ClassProviderRow | KeyedProviderRow;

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
  { row: 3, holder: 'AuthBloc', lazy: true },
  { row: 4, type: BookingScreenFilterBloc, lazy: false, create: () => new BookingScreenFilterBloc(new FilterRepository(new FilterModel())) },
  { row: 5, type: BookingScreenSortBloc, lazy: false, create: () => BookingScreenSortBloc.instance },
  { row: 6, type: SearchBloc, lazy: false, create: () => new SearchBloc() },
  {
    row: 7,
    type: TherapistsBloc,
    lazy: true,
    create: (read) => new TherapistsBloc(read(BookingScreenFilterBloc), read(SearchBloc), read(BookingScreenSortBloc)),
  },
  { row: 8, type: ServicesCategoriesBloc, lazy: true, create: () => new ServicesCategoriesBloc() },
  { row: 9, holder: 'TherapistProfileBloc', lazy: true },
  {
    row: 10,
    type: InternetConnectionBloc,
    lazy: false,
    create: () => new InternetConnectionBloc(new NetworkInfoRepository()),
  },
  { row: 11, type: ActivityBloc, lazy: true, create: () => new ActivityBloc() },
  { row: 12, holder: 'PaymentMethodsBloc', lazy: true },
  { row: 13, holder: 'SessionsCreditBloc', lazy: true },
  { row: 14, holder: 'CheckoutBloc', lazy: true },
  { row: 15, holder: 'InsuranceListBloc', lazy: true },
  // Row 16 makes the one instance; row 18, which screens find, hands out the same.
  { row: 16, type: SendVerificationCodeBloc, lazy: false, create: () => new SendVerificationCodeBloc() },
  { row: 17, holder: 'InsuranceStatusBloc', lazy: true },
  { row: 18, type: SendVerificationCodeBloc, lazy: true, create: (read) => read(SendVerificationCodeBloc) },
  { row: 19, type: NotificationsBloc, lazy: true, create: () => new NotificationsBloc() },
  { row: 20, holder: 'ChangePasswordBloc', lazy: true },
  { row: 21, holder: 'EwpBloc', lazy: true },
  { row: 22, type: TherapistsBookedBeforeBloc, lazy: true, create: () => new TherapistsBookedBeforeBloc() },
  { row: 23, holder: 'ForgetPasswordBloc', lazy: true },
  { row: 24, type: HomeScreenTherapistsBloc, lazy: true, create: () => new HomeScreenTherapistsBloc() },
  { row: 25, holder: 'PhoneMaskedNumberBloc', lazy: true },
  { row: 27, type: ProfileBloc, lazy: true, create: () => new ProfileBloc() },
  { row: 28, type: SplashBloc, lazy: true, create: () => new SplashBloc() },
  // Creating it creates the chat client (once per run).
  {
    row: 29,
    type: SendBirdBloc,
    lazy: false,
    create: () => {
      registerChatLinks();
      return new SendBirdBloc();
    },
  },
  { row: 30, type: SBChannelsBloc, lazy: true, create: () => new SBChannelsBloc() },
  { row: 31, type: UnReadMessagesCountBloc, lazy: true, create: () => new UnReadMessagesCountBloc() },
  { row: 32, holder: 'SearchContactsBloc', lazy: true },
  { row: 33, type: HomeMainLoggedInNotificationBloc, lazy: true, create: () => new HomeMainLoggedInNotificationBloc() },
  { row: 35, holder: 'CurrentOpenedChatBloc', lazy: true },
  { row: 36, holder: 'ServicesGuestBloc', lazy: true },
  { row: 37, holder: 'SelectedTabCubit', lazy: true },
  // The list's row 38; that number is taken here for now.
  { row: 38, holder: 'TherapistBioBloc', lazy: true },
  { row: 39, type: CheckUserDiscountCubit, lazy: true, create: () => new CheckUserDiscountCubit() },
  { row: 40, type: AuthSecureStorageCubit, lazy: true, create: () => new AuthSecureStorageCubit() },
  // Its three capability queries start as it is made.
  { row: 41, holder: 'BiometricsCubit', lazy: true },
  { row: 42, holder: 'TherapistAvailableSlotsCubit', lazy: true },
  { row: 43, type: TessivCardBloc, lazy: true, create: () => new TessivCardBloc() },
  { row: 44, type: TessivBloc, lazy: true, create: () => new TessivBloc() },
  { row: 45, holder: 'TessivCheckoutBloc', lazy: true },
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
  // One instance each for the process, shared with whoever looks them up in the container.
  { row: 49, type: IntakeFormBloc, lazy: true, create: () => sl.get(IntakeFormBloc) },
  { row: 50, type: IntakeFormAnswersCubit, lazy: true, create: () => sl.get(IntakeFormAnswersCubit) },
  { row: 51, type: HomeUpcomingSessionBloc, lazy: true, create: () => new HomeUpcomingSessionBloc() },
  { row: 52, type: UserNameAndAddressCubit, lazy: true, create: () => new UserNameAndAddressCubit() },
  { row: 53, type: LastCompletedSessionCubit, lazy: true, create: () => new LastCompletedSessionCubit() },
  {
    row: 54,
    type: SubmitRatingAndReviewSessionCubit,
    lazy: true,
    create: () => new SubmitRatingAndReviewSessionCubit(new SubmitRatingAndReviewSessionRepo(), new SubmitRatingAndReviewSessionInitial()),
  },
  { row: 55, type: PastSessionsBloc, lazy: true, create: () => new PastSessionsBloc() },
  { row: 56, type: UpcomingSessionsBloc, lazy: true, create: () => new UpcomingSessionsBloc() },
];

function providerElement(r: ProviderRow): ReactElement {
  if ('holder' in r) return <BlocProvider key={r.row} lazy holderKey={r.holder} />;
  return r.lazy ? (
    <BlocProvider key={r.row} lazy type={r.type} create={r.create} />
  ) : (
    <BlocProvider key={r.row} type={r.type} create={r.create} />
  );
}

export function AppProviders({ children }: { children: ReactNode }): React.JSX.Element {
  return <MultiBlocProvider providers={appProviderRows.map(providerElement)}>{children}</MultiBlocProvider>;
}
