/**
 * `HomeMainLoggedInScreen` ("/home-main-logged-in-screen"): the signed-in tab shell. Five tabs
 * under the signed-in app bar, the help button over them and the bottom bar. Opening it starts
 * every load of the signed-in session at once; none is awaited and nothing on screen waits for a
 * load it does not show. Only the current tab's page is open: a switch opens the selected page
 * afresh (the services page is built ahead, hidden, and runs nothing before it opens). A press on
 * the services tab sends the list's opening loads at once and shows the tab a task later, so the
 * list's reply is on its way while the page mounts (the page takes it over). The route's argument
 * is a tab (`HomeMainLoggedInPages` value or name) or {isAfterLogin, page} from the sign-in screen.
 */
import React, { Activity, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { MixpanelManager } from '#/api/mixpanel_manager';
import { NotificationsApiManager } from '#/api/notifications_api_manager';
import { useRouteArguments } from '#/app/navigation';
import { endSession } from '#/app/session_end';
import { CheckGetMatchedCardEvent, GetMatchedButtonBloc } from '#/bloc/get_matched/get_matched_button_bloc';
import { useBloc, useBlocListener, useBlocSync, useReadBloc } from '#/lib/bloc';
import { cancelAll, setBadgeCount } from '#/platform/local_notifications';
import type { Mixpanel } from '#/platform/mixpanel_types';
import { PrefManager } from '#/prefs/pref_manager';
import { AppColors } from '#/res/colors';
import { ServicesOpeningAhead, ServicesOpeningContext } from '#/ui/screens/booking/services_opening';
import { FalseRefreshToken, RefreshTokenCubit } from '#/ui/screens/splash/bloc/refresh_token_cubit';
import { useForceUpdateCheck } from '#/ui/screens/splash/check_force_update_util';
import { LoggedInUserAppBar } from '#/ui/widgets/app_bars/logged_in_user_app_bar';
import { ShellPages } from '#/ui/widgets/modal_bottom_sheet';
import { AuthAnalytics } from '#/util/analytics/auth_analytics';
import { log } from '#/util/log';
import { exitFullScreen } from '#/util/screen_controller';

import { GetTherapistsBookedBeforeEvent, TherapistsBookedBeforeBloc } from '../home/bloc/therapists_booked_before_bloc';
import { CheckUserDiscountCubit, LoadedUserDiscountState } from '../home/client_status/check_user_discount_cubit';
import { HomeBottomNavigationBar, useTabIndex } from '../home/tab_shell/home_bottom_navigation_bar';
import { useShellBackPress } from '../home/tab_shell/use_shell_back_press';
import { HelpFloatingActionButton } from '../home/widgets/help_floating_action_button';

import { GetUnreadNotificationsCountEvent, HomeMainLoggedInNotificationBloc } from './bloc/home_main_logged_in_notification_bloc';
import { GetThreeTherapistsEvent, HomeScreenTherapistsBloc } from './bloc/home_screen_therapists_bloc';
import { LastCompletedSessionCubit, LastCompletedSessionLoaded } from './bloc/last_completed_session_cubit';
import { CheckTessivCardIsDismissedEvent, TessivCardBloc } from './bloc/tessiv_card_bloc';
import { useHomeBellLink } from './home_bell_link';
import { IntakeFormDialogHost } from '#/ui/screens/intake_form/intake_form_dialog';
import { useHomeShellLinks, type HomeShellLinks, type RatingOffer } from './home_main_logged_in_links';
import { homeMainLoggedInTabPages } from './home_main_logged_in_pages';
import { useLaterCodeOnceDrawn } from './use_later_code';
import { useWarmServicesPictures } from './warm_services_pictures';
import { HomeMainLoggedInPages, HomeMainLoggedInTabController, pageFromArgument } from './home_main_logged_in_tab_controller';

/** The route argument: a tab, or the sign-in screen's {isAfterLogin, page}. */
export function readShellArgument(argument: unknown): { page: HomeMainLoggedInPages | undefined; isAfterLogin: boolean } {
  if (argument !== null && typeof argument === 'object') {
    const a = argument as { isAfterLogin?: unknown; page?: unknown };
    return { page: pageFromArgument(a.page), isAfterLogin: a.isAfterLogin === true };
  }
  if (argument !== undefined && pageFromArgument(argument) === undefined) log(`home shell: unknown tab argument ${String(argument)}; the home tab opens`);
  return { page: pageFromArgument(argument), isAfterLogin: false };
}

/** The rating to offer from the two loaded states, or none. */
export function ratingOfferOf(last: unknown, discount: unknown): RatingOffer | null {
  if (!(last instanceof LastCompletedSessionLoaded) || !(discount instanceof LoadedUserDiscountState)) return null;
  if (last.isReviewed !== false || last.isLastSkipped) return null;
  const { sessionId, therapistId, therapistName, sessionDate } = last;
  if (sessionId === undefined || !therapistId || !therapistName || !sessionDate) return null;
  return { sessionDate, sessionId, therapistId, therapistName, therapistTitle: last.therapistTitle, isLastSession: true };
}

const SERVICES = HomeMainLoggedInPages.bookingScreen;
const ServicesPage = homeMainLoggedInTabPages[SERVICES];
/** One element for every build of the services page: each visit's `Activity` key makes it anew. */
const servicesPage = <ServicesPage />;

/**
 * Which services page is the next to open: a new one each time the services tab is left, so the
 * page built ahead for the next visit keeps nothing of the last.
 */
export function useServicesPageVisit(index: number): number {
  const [seen, setSeen] = useState({ index, visit: 0 });
  if (seen.index === index) return seen.visit;
  const visit = seen.visit + (seen.index === SERVICES ? 1 : 0);
  setSeen({ index, visit });
  return visit;
}

/**
 * The body, the app bar and the bottom bar render again only when their own inputs change: the
 * shell renders again when it is opened after being drawn ahead (its navigation object changes),
 * and that must not draw the whole page a second time.
 *
 * Only the current tab's page is open. Once the home is drawn and the services page's code is in
 * (`buildServicesAhead`), the services page that opens next is also built, hidden, in idle time
 * (`Activity`): it runs nothing (no load, no listener) until its tab is shown, and then opens as
 * if it had been made at that moment, without the wait to build it.
 */
const HomeLoggedInBody = React.memo(function HomeLoggedInBody({
  controller,
  servicesAhead,
  buildServicesAhead,
}: {
  controller: HomeMainLoggedInTabController;
  servicesAhead: ServicesOpeningAhead;
  buildServicesAhead: boolean;
}): React.JSX.Element {
  const index = useTabIndex(controller.tabController);
  const visit = useServicesPageVisit(index);
  const onServices = index === SERVICES;
  // The same elements while the tab stays: the page open is not drawn again when the one ahead comes.
  const page = useMemo(() => {
    const Page = homeMainLoggedInTabPages[index as HomeMainLoggedInPages];
    return onServices ? null : <Page key={`tab-${index}`} />;
  }, [index, onServices]);
  return (
    <View style={styles.body}>
      <ServicesOpeningContext.Provider value={servicesAhead}>
        <ShellPages>
          {page}
          {onServices || buildServicesAhead ? (
            <Activity key={`services-${visit}`} mode={onServices ? 'visible' : 'hidden'}>
              {servicesPage}
            </Activity>
          ) : null}
        </ShellPages>
      </ServicesOpeningContext.Provider>
      <HelpFloatingActionButton />
    </View>
  );
});
const ShellAppBar = React.memo(LoggedInUserAppBar);
const ShellBottomBar = React.memo(HomeBottomNavigationBar);
const ShellIntakeFormDialogHost = React.memo(IntakeFormDialogHost);

/**
 * The bottom bar's selection. A press that opens the services tab sends the list's opening loads
 * first and shows the tab in the next task: the request leaves before the page's mount takes the
 * main thread, and the page takes the loads over. An opening sent ahead is withdrawn when another
 * tab is shown first or the shell goes; the services tab opened any other way sends its own.
 */
function useTabSelection(controller: HomeMainLoggedInTabController): { servicesAhead: ServicesOpeningAhead; onSelect: (index: number) => void } {
  const read = useReadBloc();
  const [servicesAhead] = useState(() => new ServicesOpeningAhead(read));
  const pendingSwitch = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const stop = controller.tabController.addListener(() => {
      if (controller.homePage !== HomeMainLoggedInPages.bookingScreen) servicesAhead.withdraw();
    });
    return () => {
      stop();
      if (pendingSwitch.current !== null) clearTimeout(pendingSwitch.current);
      servicesAhead.withdraw();
    };
  }, [controller, servicesAhead]);
  const onSelect = useCallback(
    (index: number) => {
      if (pendingSwitch.current !== null) clearTimeout(pendingSwitch.current);
      pendingSwitch.current = null;
      if (index !== HomeMainLoggedInPages.bookingScreen || controller.index === index) {
        servicesAhead.withdraw();
        controller.animateToIndex(index);
        return;
      }
      servicesAhead.send();
      pendingSwitch.current = setTimeout(() => {
        pendingSwitch.current = null;
        controller.animateToIndex(index);
      }, 0);
    },
    [controller, servicesAhead],
  );
  return { servicesAhead, onSelect };
}

/**
 * The shell's opening. The shell may be drawn ahead, hidden, while the splash waits; everything
 * here is an effect, so it runs only once the shell is opened. It is a layout effect: it runs
 * before the effects of the pages the shell holds, so the shell's opening loads leave before the
 * home page's own (the page opens after the shell).
 */
function useOpeningSequence(
  controller: HomeMainLoggedInTabController,
  page: HomeMainLoggedInPages | undefined,
  links: HomeShellLinks,
  mixpanel: React.MutableRefObject<Promise<Mixpanel> | null>,
  onServicesPageCode: () => void,
): void {
  const discount = useBloc(CheckUserDiscountCubit);
  const lastSession = useBloc(LastCompletedSessionCubit);
  const tessivCard = useBloc(TessivCardBloc);
  const getMatched = useBloc(GetMatchedButtonBloc);
  const therapists = useBloc(HomeScreenTherapistsBloc);
  const bookedBefore = useBloc(TherapistsBookedBeforeBloc);
  const unread = useBloc(HomeMainLoggedInNotificationBloc);
  useLaterCodeOnceDrawn(therapists, onServicesPageCode);
  // The services tab's pictures are read ahead once the home is drawn.
  useWarmServicesPictures(therapists);
  useLayoutEffect(() => {
    mixpanel.current ??= MixpanelManager.init();
    controller.becomeInstance();
    const tab = setTimeout(() => controller.animateTo(page ?? HomeMainLoggedInPages.homeLoggedInScreen), 0);
    void discount.checkUserDiscountEvent();
    void lastSession.getLastCompletedSession();
    links.tessivLoad();
    tessivCard.add(new CheckTessivCardIsDismissedEvent());
    getMatched.add(new CheckGetMatchedCardEvent());
    therapists.add(new GetThreeTherapistsEvent());
    links.filterPriceRange();
    void NotificationsApiManager.registerForNotificationApi().catch(() => log('push registration failed'));
    bookedBefore.add(new GetTherapistsBookedBeforeEvent());
    unread.add(new GetUnreadNotificationsCountEvent());
    exitFullScreen();
    return () => clearTimeout(tab);
    // The sequence runs once, when the shell opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export const HomeMainLoggedInScreen = BaseScreenWidget(
  function HomeMainLoggedInContent(_props: object, _state: BaseScreenState) {
    const argument = useRouteArguments();
    const [{ page, isAfterLogin }] = useState(() => readShellArgument(argument));
    // Both are made when the shell opens (the opening sequence), not when it is drawn.
    const mixpanel = useRef<Promise<Mixpanel> | null>(null);
    const [controller] = useState(() => new HomeMainLoggedInTabController(undefined, { becomeInstance: false }));
    useEffect(() => () => controller.dispose(), [controller]);
    const afterLogin = useRef(isAfterLogin);
    const links = useHomeShellLinks();
    const discount = useBloc(CheckUserDiscountCubit);
    const lastSession = useBloc(LastCompletedSessionCubit);
    const refreshToken = useBloc(RefreshTokenCubit);

    const [buildServicesAhead, setBuildServicesAhead] = useState(false);
    const onServicesPageCode = useCallback(() => setBuildServicesAhead(true), []);

    useForceUpdateCheck();
    useOpeningSequence(controller, page, links, mixpanel, onServicesPageCode);

    // A failed renewal of the stored session at start-up sends the client back to sign in.
    useEffect(() => {
      const check = (state: unknown) => {
        if (!(state instanceof FalseRefreshToken)) return;
        refreshToken.reset();
        void endSession('expired');
      };
      check(refreshToken.state);
      return refreshToken.subscribe(check);
    }, [refreshToken]);

    const ratingCheck = () => {
      log(`rating check: ${lastSession.state.constructor.name}, ${discount.state.constructor.name}`);
      const offer = ratingOfferOf(lastSession.state, discount.state);
      if (offer) links.offerRating(offer);
    };
    useBlocListener(lastSession, (state) => {
      if (state instanceof LastCompletedSessionLoaded) ratingCheck();
    });
    // The sign-in's analytics go out also when another screen was opened before the terms came;
    // the rating offer and the intake form's dialog open only on the shell in front.
    const analytics = useRef<Promise<void>>(Promise.resolve());
    useBlocSync(discount, (state) => {
      if (state instanceof LoadedUserDiscountState) analytics.current = onDiscountLoaded((mixpanel.current ??= MixpanelManager.init()), afterLogin);
    });
    useBlocListener(discount, (state) => {
      if (!(state instanceof LoadedUserDiscountState)) return;
      void analytics.current.then(() => {
        ratingCheck();
        links.checkForIntakeFormDialog(state.userDiscountData.showIntakeForm);
      });
    });

    // Back in the foreground: the rating offer again, no badge, no shown notifications.
    useEffect(() => {
      const sub = AppState.addEventListener('change', (next) => {
        if (next !== 'active') return;
        if (!links.isRatingOpen()) void lastSession.getLastCompletedSession();
        setBadgeCount(0).catch(() => log('the application badge could not be cleared'));
        cancelAll().catch(() => log('the shown notifications could not be cleared'));
      });
      return () => sub.remove();
    }, [links, lastSession]);

    useShellBackPress(controller.tabController);
    const { servicesAhead, onSelect } = useTabSelection(controller);

    return (
      <View style={styles.page} testID="home-main-logged-in-screen">
        <ShellAppBar tabController={controller.tabController} useNotifications={useHomeBellLink} />
        <HomeLoggedInBody controller={controller} servicesAhead={servicesAhead} buildServicesAhead={buildServicesAhead} />
        <ShellBottomBar controller={controller.tabController} onSelect={onSelect} />
        <ShellIntakeFormDialogHost />
      </View>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'HomeMainLoggedInScreen' },
);

async function onDiscountLoaded(mixpanel: Promise<Mixpanel>, afterLogin: React.MutableRefObject<boolean>): Promise<void> {
  let corporateName: string | null = null;
  let userRefNumber: string | null = null;
  let isCorporate = false;
  try {
    [corporateName, userRefNumber, isCorporate] = await Promise.all([PrefManager.getCorporateName(), PrefManager.getUserRefNumber(), PrefManager.isCorporate()]);
  } catch {
    log('home shell: the stored company details could not be read');
  }
  AuthAnalytics.setUserId(userRefNumber);
  // The login events go once per sign-in: later loads of this shell (a language switch) send none.
  const sendLogin = afterLogin.current;
  afterLogin.current = false;
  if (sendLogin) AuthAnalytics.successLogin(corporateName, isCorporate);
  try {
    const client = await mixpanel;
    client.registerSuperProperties({ 'User Reference Number': userRefNumber ?? '' });
    if (sendLogin) client.track('Successful Login', { 'Corporate Name': corporateName ?? '', 'Client Type': isCorporate ? 'corporate' : 'individual' });
  } catch {
    log('product analytics could not be started');
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
