/**
 * "/therapist-profile-screen": a therapist's header, the bio and schedule tabs, and the booking
 * listener that carries out the booking decision for every state of `TherapistProfileBloc`.
 * "/guest-therapist-profile-screen": the same page for a visitor, whose schedule tab invites
 * sign-up or sign-in.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { CustomLoadingWidget } from '#/_base/custom_loading_widget';
import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { AppNavigator, useRouteArguments } from '#/app/navigation';
import { endSession, reportFailure } from '#/app/session_end';
import { Routes } from '#/app/route_names';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { BookASessionButtonInBioClickedEvent, SuccessNextButtonInScheduleClickedEvent } from '#/bloc/mixpanel_booking/mixpanel_booking_event';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { TherapistData, type TherapistDataFields } from '#/ui/screens/home/therapist_data';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { Dialogs } from '#/ui/widgets/dialogs';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { amountText } from '#/util/amount_text';
import { showToast } from '#/util/feedback_controller';
import { appFont } from '#/util/theme';

import { TherapistAvailableSlotsCubit } from './bloc/therapist_available_slots_cubit';
import { bioStateIsFor, GetTherapistBioEvent, TherapistBioBloc, TherapistBioDataState, TherapistBioErrorState } from './bloc/therapist_bio_bloc';
import { TherapistProfileBloc } from './bloc/therapist_profile_bloc';
import { type TherapistProfileState } from './bloc/therapist_profile_state';
import { decideBooking, debtPaymentArgs, type BookingContext } from './booking_decision';
import { BioPageGuestTherapistProfile } from './widgets/bio_page';
import { headerCollapse, offsetForNewPage } from './widgets/header_collapse';
import { TabBarGuestTherapistProfile, TherapistProfileDetailsSliver, TherapistProfileTabs } from './widgets/profile_header';
import { TherapistProfileTabBarView } from './widgets/profile_tab_bar_view';
import { ScheduleTab } from './widgets/schedule_tab';

/**
 * Re-exported so that code opening this route can name the opening tab from the same module.
 */
export { TherapistProfileTabs };

/** The route argument: a therapist record, and optionally the opening tab. */
export function readProfileArguments(args: unknown): { therapist: TherapistData; tab: TherapistProfileTabs } | null {
  // Route arguments are untyped, so they are checked before use. Null means there is no therapist
  // to show, and the screens answer it with the missing-argument page.
  if (typeof args !== 'object' || args === null) return null;
  const { therapistModel, TherapistProfileTab } = args as { therapistModel?: unknown; TherapistProfileTab?: unknown };
  if (typeof therapistModel !== 'object' || therapistModel === null) return null;
  // A plain object is accepted too and wrapped, so the rest of the page can count on a
  // `TherapistData` instance.
  const therapist = therapistModel instanceof TherapistData ? therapistModel : new TherapistData(therapistModel as TherapistDataFields);
  // Any value other than the schedule tab, including a missing one, opens the biography.
  const tab = TherapistProfileTab === TherapistProfileTabs.schedule ? TherapistProfileTabs.schedule : TherapistProfileTabs.bio;
  return { therapist, tab };
}

/**
 * Content of the bottom sheet shown after a session request or after joining the waiting list. It
 * receives translation keys and translates them itself when drawn.
 */
function RequestSessionAlertWidget({ titleKey, bodyKey, name }: { titleKey: string; bodyKey: string; name: string }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width } = useScreenSizer();
  return (
    <View style={styles.alert} testID="RequestSessionAlertWidget">
      <Text style={[styles.alertTitle, appFont(languageCode, 600)]}>{translate(titleKey)}</Text>
      <Text style={[styles.alertName, appFont(languageCode, 700)]}>{name}</Text>
      <View style={[styles.rule, { width: width / 1.8 }]} />
      <Text style={[styles.alertBody, appFont(languageCode)]}>{translate(bodyKey)}</Text>
    </View>
  );
}

/** Carries out the booking decision for each state emitted while the profile is shown. */
function useBookingListener(state: BaseScreenState, therapist: TherapistData): void {
  const profile = useBloc(TherapistProfileBloc);
  const slots = useBloc(TherapistAvailableSlotsCubit);
  const mixpanel = useBloc(MixpanelBookingBloc);
  const sheets = useModalBottomSheet();
  // Bridges two separate states: the discount reply names the slot and date, and the later fees
  // reply leads to the dialog that needs them. A ref keeps them across renders without causing
  // one.
  const remembered = useRef({ slotId: '', sessionDate: '' });
  // Run after failures, after a request or waiting-list sign-up and on "pay later", that is,
  // whenever the user stays on the profile and should see current slots.
  const reloadSlots = () => void slots.getTherapistAvailableSlots(therapist.id ?? '');

  useBlocListener(profile, (s: TherapistProfileState) => {
    // One context serves both the decision and the debt dialog's button, so the debt page shows
    // the same therapist texts the decision was made with.
    const ctx: BookingContext = { therapist, translate: state.translate };
    const action = decideBooking(s, ctx);
    // Every kind but `loading` takes the loading layer down, even `none`, and does so before the
    // action runs, so a dialog, sheet or toast is not opened underneath it.
    if (action.kind === 'loading') void state.showLoading();
    else void state.hideLoading();
    switch (action.kind) {
      case 'failure':
        // Ending the session is started but not awaited, so the slot reload and the toast below
        // follow at once.
        if (action.signOut) {
          void endSession('expired');
        }
        reloadSlots();
        // The message can be empty, for instance when an API failure carried no text, so a
        // translated general text takes its place.
        showToast(action.message || state.translate('unexpectedErrorOccurred'));
        return;
      case 'error':
        reloadSlots();
        showToast(state.translate(action.messageKey));
        return;
      case 'event':
        // Stored before the event is added, so the slot and date are in place by the time the fees
        // reply opens the dialog.
        if (action.remember) remembered.current = action.remember;
        profile.add(action.event);
        return;
      case 'navigate':
        // Recorded for both the confirmation and the checkout page. The debt dialog's way to its
        // page does not pass through here.
        mixpanel.add(new SuccessNextButtonInScheduleClickedEvent());
        // The profile is replaced rather than covered, so going back from the booking page does
        // not return to it.
        void AppNavigator.replace(action.route, action.args);
        return;
      case 'debtDialog':
        Dialogs.showDialogWithTwoOptions({
          title: state.translate('youHaveAccumulativeFees'),
          description: `${state.translate('yourAccumulativeFeesIs')} ${amountText(action.amount, action.currency, state)}`,
          firstLabel: state.translate('payLater'),
          // Paying later keeps the user on the profile: the slots are loaded again and the dialog
          // closes, and no booking page opens.
          firstAction: () => {
            reloadSlots();
            Dialogs.dismiss();
          },
          secondLabel: state.translate('yesSure'),
          // The dialog is closed first so that it does not stay above the page that replaces the
          // profile. The remembered slot is read at the press, not when the dialog was built.
          secondAction: () => {
            Dialogs.dismiss();
            const next = debtPaymentArgs(ctx, remembered.current, { amount: action.amount, currency: action.currency });
            void AppNavigator.replace(next.route, next.args);
          },
        });
        return;
      case 'sheet':
        reloadSlots();
        // The sheet gets the therapist's name as it is now, with an empty text when the record has
        // none.
        void sheets.showModalBottomSheet(() => <RequestSessionAlertWidget titleKey={action.titleKey} bodyKey={action.bodyKey} name={therapist.name ?? ''} />);
        return;
      default:
    }
  });
}

function SignedInSchedule({ therapist }: { therapist: TherapistData }): React.JSX.Element {
  return <ScheduleTab therapist={therapist} />;
}

/**
 * Takes the place of the schedule for a visitor: no slots, just the way to sign-up or login.
 */
function GuestSchedule(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width } = useScreenSizer();
  // Everything above the get-started page goes (or everything, when it is not on the stack).
  const go = async (route: string) => {
    if (AppNavigator.stack().includes(Routes.getStartedScreen)) {
      // The pop is awaited before the push, since the push must land on top of the get-started
      // page. Back from sign-up or login then leads there.
      await AppNavigator.popUntil(Routes.getStartedScreen);
      await AppNavigator.push(route);
    } else {
      await AppNavigator.resetTo(route);
    }
  };
  return (
    <View style={styles.guest} testID="SchedulePageGuestTherapistProfile">
      <Text style={[styles.guestTitle, appFont(languageCode, 600)]}>{translate('createYourAccountToBookNow')}</Text>
      <CustomRoundedButton text={translate('signUp')} width={width * 0.7} onPressed={() => void go(Routes.signupScreen)} testID="guestSignUp" />
      <View style={styles.guestRow}>
        <Text style={[styles.guestText, appFont(languageCode)]}>{translate('alreadyHaveAProfile')}</Text>
        <Text accessibilityRole="button" testID="guestLogin" onPress={() => void go(Routes.loginScreen)} style={[styles.guestLink, appFont(languageCode, 600)]}>
          {translate('login')}
        </Text>
      </View>
    </View>
  );
}

/** The scroll view's latest offset. */
class ScrollOffset {
  /**
   * A plain mutable field: scrolling updates it many times a second, and none of those updates
   * should render the page again.
   */
  y = 0;

  read(e: NativeScrollEvent): void {
    this.y = e.contentOffset.y;
  }
}

/** The pinned tab bar's height: the pages are at least the scroll view's height less it, so the header can always collapse. */
const TAB_BAR_HEIGHT = 56;

/**
 * `TherapistProfileBody`: one vertical scroll view under the collapsing header, with the tab bar
 * pinned at its top once the header has collapsed and the two pages side by side below it.
 */
function TherapistProfileBody({ therapist, therapistId, tab, setTab, guest, onBook }: { therapist: TherapistData; therapistId: string | undefined; tab: TherapistProfileTabs; setTab: (t: TherapistProfileTabs) => void; guest: boolean; onBook: () => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width, height } = useScreenSizer();
  // The header's geometry follows from 40 % of the screen height and is worked out again only when
  // that height changes, such as on rotation.
  const collapse = useMemo(() => headerCollapse(height * 0.4), [height]);
  // The initializer function makes a single animated value for the life of the page; scroll view
  // and header share it, so the header follows the scrolling without renders.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The latest offset, for tab changes (the animated value may be driven natively).
  const [offset] = useState(() => new ScrollOffset());
  const scroller = useRef<ScrollView>(null);
  // Height of the scroll view, 0 until its first layout. With a height of 600 the pages are at
  // least 600 - 56 = 544 tall; spacer, tab bar and page together then exceed the view by at least
  // the collapse distance. Before the layout, the `Math.max` below keeps the minimum at 0 instead
  // of -56.
  const [viewport, setViewport] = useState(0);
  // Turned off on phones while a sideways drag between the pages is under way, and on again when
  // it ends.
  const [scrollEnabled, setScrollEnabled] = useState(true);
  // Memoized so that a render does not attach a new event mapping to the scroll view. The native
  // driver is used on phones only.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
        // The listener runs in JavaScript even when the animation is driven natively, which gives
        // `showTab` a readable offset.
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.read(e.nativeEvent);
        },
      }),
    [scrollY, offset],
  );
  const showTab = (next: TherapistProfileTabs) => {
    // A tap on the open tab, or a drag that ends on the same page, must not move the scroll
    // position.
    if (next === tab) return;
    // Both pages share one vertical scroll view, so the offset left by the old page is translated
    // for the new one. The jump is not animated and comes before the tab change, and it is skipped
    // when the offset already fits.
    const y = offsetForNewPage(offset.y, collapse);
    if (y !== offset.y) scroller.current?.scrollTo({ y, animated: false });
    setTab(next);
  };
  // The biography grows to fill the page, which keeps the booking button at the bottom when the
  // text is short. Visitors get no button.
  const bioPage = (
    <View style={styles.bio}>
      <View style={styles.fill}>
        <BioPageGuestTherapistProfile therapistId={therapistId} />
      </View>
      {guest ? null : (
        <View style={styles.book}>
          <CustomRoundedButton text={translate('bookASession')} width={width * 0.75} onPressed={onBook} testID="bioBookASession" />
        </View>
      )}
    </View>
  );
  // The position in this list is the tab's number: `index` selects by it, and `onIndexChange`
  // casts a position back to `TherapistProfileTabs`. Reordering the pages without the enum would
  // show the wrong one.
  const pages = [
    { key: 'bio', page: bioPage },
    { key: 'schedule', page: guest ? <GuestSchedule /> : <SignedInSchedule therapist={therapist} /> },
  ];
  // The scroll view starts below the collapsed header, and the empty first child leaves room for
  // the part that collapses. The sticky index 1 means the second child, the tab bar, so nothing
  // may be inserted before it. The header comes last and is therefore drawn over the scroll view.
  return (
    <View style={styles.body} testID="TherapistProfileBody">
      <Animated.ScrollView
        ref={scroller}
        style={[styles.scroller, { marginTop: collapse.collapsed }]}
        stickyHeaderIndices={[1]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        scrollEnabled={scrollEnabled}
        onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
        testID="TherapistProfileScroll"
      >
        <View style={{ height: collapse.distance }} />
        <TabBarGuestTherapistProfile index={tab} onChange={showTab} />
        <TherapistProfileTabBarView
          pages={pages}
          index={tab}
          onIndexChange={(i) => showTab(i as TherapistProfileTabs)}
          rtl={languageCode === 'ar'}
          minPageHeight={Math.max(0, viewport - TAB_BAR_HEIGHT)}
          onDragChange={(dragging) => {
            // On phones the native scroll view would take the finger's vertical share.
            if (Platform.OS !== 'web') setScrollEnabled(!dragging);
          }}
        />
      </Animated.ScrollView>
      <TherapistProfileDetailsSliver therapist={therapist} scrollY={scrollY} collapse={collapse} />
    </View>
  );
}

/** The opening loads; a signed-in profile also drops, as it opens and as it closes, the booking replies asked on another profile. */
function useOpenProfile(therapist: TherapistData | null, signedIn: boolean): void {
  const bio = useBloc(TherapistBioBloc);
  const slots = useBloc(TherapistAvailableSlotsCubit);
  const profile = useBloc(TherapistProfileBloc);
  useEffect(() => {
    // Null is accepted so that a screen can call the hook before it handles a missing argument;
    // nothing is loaded then.
    if (!therapist) return;
    if (signedIn) {
      // Runs before the loads begin, so a reply belonging to an earlier profile is dropped before
      // this one takes bookings.
      profile.profileShown();
      void slots.getTherapistAvailableSlots(therapist.id ?? '');
    }
    // Asked for visitors as well: the biography is public to both pages, while slots are loaded
    // for signed-in users only.
    bio.add(new GetTherapistBioEvent(therapist.id ?? ''));
    // The cleanup mirrors the opening: replies still under way when the profile closes are dropped
    // too. A visitor's profile has no bookings, so it needs none.
    return signedIn ? () => profile.profileShown() : undefined;
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * Gives the profile, its loading and error views and the missing-argument page the same title bar,
 * so the back arrow is there in each case.
 */
function ProfileFrame({ title, children }: { title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.page} testID="TherapistProfileScreen">
      <GeneralAppBar title={title} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} backIconSize={16} />
      {children}
    </View>
  );
}

function SignedInProfile({ state, opened }: { state: BaseScreenState; opened: { therapist: TherapistData; tab: TherapistProfileTabs } }): React.JSX.Element {
  // The route's tab is only the starting value; afterwards the tab belongs to this component and
  // survives the change from loading to loaded.
  const [tab, setTab] = useState(opened.tab);
  const bioState = useBlocState(useBloc(TherapistBioBloc));
  const mixpanel = useBloc(MixpanelBookingBloc);
  useOpenProfile(opened.therapist, true);
  // The bloc can still hold another therapist's state, since it is not created by this page. Such
  // a state counts as nothing here, which leads to the loading view instead of the wrong
  // biography.
  const ownBio = bioStateIsFor(bioState, opened.therapist.id) ? bioState : null;
  // Once the biography has arrived, the page works on the record built from it.
  const therapist = useMemo(
    () =>
      ownBio instanceof TherapistBioDataState && ownBio.therapistBio.data?.id === opened.therapist.id
        ? TherapistData.fromBackEndFromTherapistBio(ownBio.therapistBio)
        : opened.therapist,
    [ownBio, opened.therapist],
  );
  // Receives the record chosen above, so once the biography is in, the fee and currency used for a
  // booking come from it. Until then, or if its id does not match, the route's record is used.
  useBookingListener(state, therapist);
  // A failed biography is told once: "Session expired" ends the session, every failure is toasted.
  const reported = useRef<unknown>(null);
  useEffect(() => {
    // The effect also runs again when `state` changes, so the failure object already told is
    // compared by identity. A new failure after another attempt is a different object and is
    // reported again.
    if (!(ownBio instanceof TherapistBioErrorState) || reported.current === ownBio) return;
    reported.current = ownBio;
    reportFailure(state, ownBio.error);
  }, [ownBio, state]);
  let body: React.ReactNode;
  // The error view comes first: a failed biography has a state of its own, so it would otherwise
  // fall through to the page body.
  if (ownBio instanceof TherapistBioErrorState) body = <CustomErrorWidget message={ownBio.error.message ?? ''} failure={ownBio.error} />;
  else if (!ownBio) {
    // The biography of this therapist is on its way (or another therapist's state is still held).
    body = (
      <View style={styles.spinnerBox} testID="profileLoading">
        <CustomLoadingWidget />
      </View>
    );
  } else {
    // The biography is looked up by the id the page was opened with, while header and schedule use
    // the newer record.
    body = (
      <TherapistProfileBody
        therapist={therapist}
        therapistId={opened.therapist.id}
        tab={tab}
        setTab={setTab}
        guest={false}
        onBook={() => {
          // The button does not book by itself: it records the press and switches to the schedule,
          // where a slot is chosen.
          mixpanel.add(new BookASessionButtonInBioClickedEvent(therapist.id ?? '', therapist.name ?? ''));
          setTab(TherapistProfileTabs.schedule);
        }}
      />
    );
  }
  return <ProfileFrame title={state.translate('therapistProfile')}>{body}</ProfileFrame>;
}

function MissingArgument({ state }: { state: BaseScreenState }): React.JSX.Element {
  return (
    <ProfileFrame title={state.translate('therapistProfile')}>
      <CustomErrorWidget message="missing therapist" />
    </ProfileFrame>
  );
}

export const TherapistProfileScreen = BaseScreenWidget(
  function TherapistProfileScreenContent(_props: object, state: BaseScreenState) {
    const args = useRouteArguments();
    // Read once, when the screen is first drawn. The loads also run once per opening, so page and
    // loaded data stay on the same therapist even if the route's arguments change.
    const [opened] = useState(() => readProfileArguments(args));
    // The check sits outside `SignedInProfile`, so that component and its hooks can rely on having
    // a therapist.
    if (!opened) return <MissingArgument state={state} />;
    return <SignedInProfile state={state} opened={opened} />;
  },
  { backgroundColor: AppColors.background, displayName: 'TherapistProfileScreen' },
);

/**
 * The visitor's page has no booking listener and does not wait for the biography state: the body
 * is drawn at once from the route's record.
 */
export const GuestTherapistProfileScreen = BaseScreenWidget(
  function GuestTherapistProfileScreenContent(_props: object, state: BaseScreenState) {
    const args = useRouteArguments();
    const [opened] = useState(() => readProfileArguments(args));
    // Starts with the biography; the opening tab from the route arguments is not used for
    // visitors.
    const [tab, setTab] = useState(TherapistProfileTabs.bio);
    // Called before the check for a missing argument because hooks must run in the same order on
    // every render.
    useOpenProfile(opened?.therapist ?? null, false);
    if (!opened) return <MissingArgument state={state} />;
    // `onBook` does nothing because the body leaves the booking button out when `guest` is set.
    return (
      <ProfileFrame title={state.translate('therapistProfile')}>
        <TherapistProfileBody therapist={opened.therapist} therapistId={opened.therapist.id} tab={tab} setTab={setTab} guest onBook={() => undefined} />
      </ProfileFrame>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'GuestTherapistProfileScreen' },
);

/**
 * `overflow: 'hidden'` on `body` keeps the header and the pages from drawing outside the area
 * below the app bar. `rule` has no width here, since the alert sets it from the screen width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  scroller: { flex: 1 },
  bio: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  book: { alignItems: 'center', paddingVertical: 8 },
  spinnerBox: { flex: 1, minHeight: 200 },
  alert: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  alertTitle: { fontSize: 16, color: AppColors.bodyText, textAlign: 'center' },
  alertName: { fontSize: 16, color: AppColors.primary, marginTop: 8 },
  rule: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 24 },
  alertBody: { fontSize: 14, color: AppColors.bodyText, textAlign: 'center' },
  guest: { alignItems: 'center', paddingVertical: 32, gap: 16, backgroundColor: AppColors.white },
  guestTitle: { fontSize: 16, color: AppColors.primary, textAlign: 'center' },
  guestRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  guestText: { fontSize: 14, color: AppColors.bodyText },
  guestLink: { fontSize: 14, color: AppColors.primary, textDecorationLine: 'underline' },
});
