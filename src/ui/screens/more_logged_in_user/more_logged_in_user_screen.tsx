/**
 * The signed-in "more" tab ("/More-logged-in-screen"): who is signed in, the account, medical,
 * payment and application links, the language switch (which reloads the signed-in data that
 * depends on the language), sign-out and the installed version.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { BaseApi } from '#/api/base/base_api';
import { NotificationsApiManager } from '#/api/notifications_api_manager';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { AppColors } from '#/res/colors';
import { log } from '#/util/log';

import { useMoreScreenActions, type MoreScreenAction, type MoreScreenActionName } from './more_logged_in_user_links';
import { AppVersion } from './widgets/app_version';
import { ChooseLanguageWidget } from './widgets/choose_language_widget';
import { LogoutWidget } from './widgets/logout_widget';
import {
  AboutTavoroMoreScreenSectionTile,
  ContactUsMoreScreenSectionTile,
  FaqsMoreScreenSectionTile,
  InvitePeopleSectionTile,
  MoreScreenSectionTile,
  MoreScreenSectionWidget,
  PrivacyPolicyMoreScreenSectionTile,
  TermsAndConditionsMoreScreenSectionTile,
} from './widgets/more_screen_section';
import { UserNameAndAddress } from './widgets/user_name_and_address';

/**
 * The titleKey serves three purposes: translation key, React key within the section and the end of
 * the row's testID. It therefore has to be unique across all sections.
 */
export interface RouteTileRow {
  titleKey: string;
  route: string;
  /** Run just before the route opens. */
  before?: MoreScreenActionName;
}

/**
 * Here the title is a translation key too, but the testID is written out in full, so it does not
 * depend on the title.
 */
export interface RouteSectionRows {
  titleKey: string;
  testID: string;
  rows: readonly RouteTileRow[];
}

/** The sections whose rows open a screen (every one with the forward arrow, none with an argument). */
export const routeSections: readonly RouteSectionRows[] = [
  {
    titleKey: 'yourAccount',
    testID: 'AccountSection',
    rows: [
      { titleKey: 'profile', route: Routes.profileScreen },
      { titleKey: 'changePassword', route: Routes.changePasswordScreen },
      { titleKey: 'mySubscriptions', route: Routes.mySubscriptionsScreen },
    ],
  },
  {
    titleKey: 'medicalProfile',
    testID: 'MedicalProfileSection',
    rows: [{ titleKey: 'intakeForm', route: Routes.intakeFormScreen }],
  },
  {
    titleKey: 'payment',
    testID: 'PaymentSection',
    rows: [
      { titleKey: 'paymentMethod', route: Routes.paymentMethodsScreen },
      { titleKey: 'sessionsCredit', route: Routes.sessionsWalletScreen },
      { titleKey: 'myEmployeesWellnessPlan', route: Routes.ewpScreen, before: 'employeePlanLoad' },
      { titleKey: 'insurance', route: Routes.insuranceScreen },
    ],
  },
];

/**
 * Runs one step so that its failure is logged and never reaches the caller, whether it throws at
 * once or returns a promise that rejects later. It does not wait for the promise. Only what the
 * step returns can be watched, so a step has to return its promise for a rejection to be logged
 * here.
 */
function attempt(what: string, work: () => unknown): void {
  try {
    const result = work();
    // Checks for a then method because steps may return nothing at all, as the actions typed void
    // do.
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).catch(() => log(`more screen: ${what} failed`));
    }
  } catch {
    log(`more screen: ${what} failed`);
  }
}

/**
 * After a language change: the request language is refreshed first, so that every reload is sent
 * in the new language; then the five reloads start in order, none awaited.
 */
export async function reloadAfterLanguageChange(actions: Readonly<Record<MoreScreenActionName, MoreScreenAction>>): Promise<void> {
  // A failed refresh is logged and the reloads still start, so the screen's data is requested
  // again either way.
  try {
    await BaseApi.updateLang();
  } catch {
    log('more screen: refreshing the request language failed');
  }
  // Each step has its own attempt, so one that fails does not hold up those after it. There is no
  // await from here on, so all five start in a single run.
  attempt('discounts reload', actions.checkUserDiscountReload);
  attempt('price range reload', actions.filterPriceRangeReload);
  // Called directly and not through the actions, since it belongs to no holder. The arrow returns
  // the call's result, which lets attempt see a rejection.
  attempt('push registration', () => NotificationsApiManager.registerForNotificationApi());
  attempt('booked-before reload', actions.therapistsBookedBeforeReload);
  attempt('home therapists reload', actions.homeTherapistsReload);
}

/**
 * Draws one entry of routeSections. The actions are passed down so that the hook behind them runs
 * once, in the screen, and not in every section.
 */
function RouteSection({ section, actions, translate }: { section: RouteSectionRows; actions: Readonly<Record<MoreScreenActionName, MoreScreenAction>>; translate: (key: string) => string }): React.JSX.Element {
  return (
    <MoreScreenSectionWidget title={translate(section.titleKey)} testID={section.testID}>
      {section.rows.map((row) => (
        <MoreScreenSectionTile
          key={row.titleKey}
          title={translate(row.titleKey)}
          showArrow
          testID={`moreTile-${row.titleKey}`}
          onTap={() => {
            // The load starts while this screen is still in front, and the push does not wait for
            // it. If it fails, that is logged and the screen opens all the same.
            if (row.before) attempt(row.before, actions[row.before]);
            void AppNavigator.push(row.route);
          }}
        />
      ))}
    </MoreScreenSectionWidget>
  );
}

export const MoreLoggedInUserScreen = BaseScreenWidget(
  function MoreLoggedInUserContent(_props: object, state: BaseScreenState) {
    // Called unconditionally at the top, as hooks must be. The holders it looks up have to be
    // provided above this screen.
    const actions = useMoreScreenActions();
    const gap = <View style={{ height: state.hp(3) }} />;
    // Taken by position: reordering routeSections changes which section is drawn where, and a
    // fourth entry would not be drawn until it is added here and below.
    const [account, medical, payment] = routeSections;
    return (
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']} testID="more-logged-in-screen">
        <ScrollView contentContainerStyle={styles.column}>
          {gap}
          <UserNameAndAddress />
          {gap}
          <RouteSection section={account} actions={actions} translate={state.translate} />
          {gap}
          <RouteSection section={medical} actions={actions} translate={state.translate} />
          <RouteSection section={payment} actions={actions} translate={state.translate} />
          {gap}
          <MoreScreenSectionWidget title={state.translate('app')} testID="AppSection">
            <AboutTavoroMoreScreenSectionTile />
            <FaqsMoreScreenSectionTile />
            <ContactUsMoreScreenSectionTile />
            <PrivacyPolicyMoreScreenSectionTile />
            <TermsAndConditionsMoreScreenSectionTile />
            <InvitePeopleSectionTile />
          </MoreScreenSectionWidget>
          <ChooseLanguageWidget onLanguageChanged={() => void reloadAfterLanguageChange(actions)} />
          <LogoutWidget />
          <AppVersion />
          {gap}
        </ScrollView>
      </SafeAreaView>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'MoreLoggedInUserScreen' },
);

/**
 * The side padding is on the scrolled content, so the scroll view itself keeps the full width.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  column: { paddingHorizontal: 16 },
});
