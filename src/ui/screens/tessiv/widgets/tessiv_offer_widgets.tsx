/**
 * The Tessiv offer: the free-trial cards of the tab and of the signed-in home, the guest tab, the
 * service sheet, the price, and two controls the subscription screens share (the start button of
 * the success screen and the policy line).
 */

import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MixpanelManager } from '#/api/mixpanel_manager';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocState, useBlocSync } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { CheckUserDiscountCubit, LoadedUserDiscountState, LoadingCheckUserDiscountState } from '#/ui/screens/home/client_status/check_user_discount_cubit';
import { HeaderWidget } from '#/ui/screens/home/widgets/discovery_controls';
import { Shimmer } from '#/ui/screens/home/widgets/shimmer';
import { DismissedTessivCardState, DismissTessivCardEvent, TessivCardBloc } from '#/ui/screens/home_logged_in/bloc/tessiv_card_bloc';
import { HomeMainLoggedInPages } from '#/ui/screens/home_logged_in/home_main_logged_in_tab_controller';
import { StartNowButton } from '#/ui/widgets/get_started';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { showToast } from '#/util/feedback_controller';
import { log } from '#/util/log';
import { fireAndForget } from '#/util/analytics/fire_and_forget';
import { getTessivCurrency } from '#/util/currency';
import { useMediaQueryValues , useDirection } from '#/util/localisation';
import { appFont } from '#/util/theme';

import {
  TessivBloc,
  TessivClientSubscriptionState,
  TessivInitialEvt,
  TessivIsSubscribedEvt,
  TessivNotSubscribedState,
  TessivSubscriptionState,
  type TessivState,
} from '../bloc/tessiv_bloc';
import { amountOf, currencyKeyOf } from '../tessiv_logic';
import { amountText } from '#/util/amount_text';
import { loadTessivServiceInfo } from './tessiv_service_info_code';
import { AppValuesSizes, textInDirection } from '#/res/values';
import { Picture } from '#/ui/widgets/picture';

/**
 * The bundler resolves `require` of an asset at build time, so the path must stay a literal
 * string.
 */
const banner = require('../../../../../assets/images/tessivBanner.svg');

export const ACCENT = AppColors.link;

export function TessivBanner({ size }: { size?: number }): React.JSX.Element {
  // Without a size, or with 0, the fixed 96 by 96 style applies.
  return <Picture source={banner} style={size ? { width: size, height: size } : styles.banner} contentFit="contain" accessibilityIgnoresInvertColors />;
}

/**
 * The white bordered frame shared by the tab, home and guest cards. It fills the width it is
 * given, so the side margins are left to whatever holds it.
 */
export function TessivCardContainer({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.container} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Nesting the coloured parts in one Text makes them a single paragraph, so they wrap together and
 * are cut together after two lines.
 */
export function TwoColoredTavoroTessivText(): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  return (
    <Text style={[styles.twoColored, appFont(languageCode, 700)]} numberOfLines={2} ellipsizeMode="tail">
      <Text style={styles.primary}>{`${translate('tavoro')} `}</Text>
      <Text style={styles.accent}>{translate('tessiv')}</Text>
    </Text>
  );
}

export function ChatWithAWellnessSupporterText(): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  return <Text style={[styles.chatWith, appFont(languageCode)]}>{translate('chatWithAWellnessSupporter')}</Text>;
}

/**
 * Stands in the guest tab where TessivPrice would be: a translated line that needs no bloc.
 */
export function MonthlySubscriptionText(): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  return <Text style={[styles.monthlyGuest, appFont(languageCode)]}>{translate('monthlySubscriptionForGuest')}</Text>;
}

/**
 * The order here is the order on the card, and each entry doubles as the React key, so an entry
 * must not appear twice.
 */
const BULLETS = ['instantAndAnonymousLiveChatSupport', 'providingSelfHelpResources', 'accessTo2MonthlyWebinars', 'discountsOnTherapySessions'] as const;

export function TessivBulletPointsTexts(): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  const inDirection = textInDirection(useDirection());
  return (
    <View style={styles.bullets}>
      {BULLETS.map((k) => (
        <Text key={k} style={[styles.bullet, appFont(languageCode), inDirection]}>{`• ${translate(k)}`}</Text>
      ))}
    </View>
  );
}

/** The monthly price of the last loaded subscription, or the employer's wording for a corporate client. */
export function TessivPrice(): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  const discount = useBlocState(useBloc(CheckUserDiscountCubit));
  // The returned state is not used: the call is there to redraw this component when the bloc
  // changes, because the price below comes from a static field that redraws nothing by itself.
  useBlocState(useBloc(TessivBloc));
  const placeholder = <Shimmer style={styles.pricePlaceholder} testID="tessiv-price-placeholder" />;
  let content: React.ReactNode;
  // Checked first, so a corporate client does not see a price flash by before the discount check
  // has answered. Any state that is neither loading nor corporate falls through to the price.
  if (discount instanceof LoadingCheckUserDiscountState) content = placeholder;
  else if (discount instanceof LoadedUserDiscountState && discount.userDiscountData.isCorporate === true) {
    content = (
      <>
        <Text style={[styles.monthly, appFont(languageCode)]}>{translate('monthlySubscription')}</Text>
        <Text style={[styles.greySmall, appFont(languageCode)]}>{translate('atExclusiveRatesProvidedByYourEmployer')}</Text>
      </>
    );
  } else {
    // The placeholder stays until there is a record with a numeric price. An amount of NaN passes
    // the type test but amountOf turns it into undefined, and a missing currency is taken as 0,
    // which currencyKeyOf names 'egp'.
    const data = TessivBloc.lastSubscriptionState?.tessivSubscription.data;
    content =
      data && typeof data.originalAmount === 'number' ? (
        <>
          <Text style={[styles.price, appFont(languageCode, 500)]} testID="tessiv-price-amount">
            {amountText(amountOf(data.originalAmount), currencyKeyOf(data.currency ?? 0), { translate, languageCode })}
          </Text>
          <Text style={[styles.greySmall, appFont(languageCode)]}>{translate('perMonth')}</Text>
        </>
      ) : (
        placeholder
      );
  }
  return (
    <View style={styles.priceBox} testID="tessiv-price">
      {content}
    </View>
  );
}

/** "oneMonthFreeTrial" (or "reSubscribeNow" for a client who held it before): to the checkout. */
export function OneMonthFreeTrialButton({ originalAmount, currency }: { originalAmount: number; currency: number }): React.JSX.Element {
  const { translate, width, height } = useMediaQueryValues();
  const bloc = useBloc(TessivBloc);
  // Only the setter matters: raising the counter forces a render in which `before` is read again
  // from the static field.
  const [, rebuild] = useState(0);
  // Also while the subscription screens are on top: the card shows the standing they left.
  useBlocSync(bloc, (s: TessivState) => {
    if (s instanceof TessivSubscriptionState) rebuild((n) => n + 1);
  });
  // Only an explicit true counts as a former client; with no record or a null field the button
  // offers the free trial.
  const before = TessivBloc.lastSubscriptionState?.tessivSubscription.data?.isSupscripedBefore === true;
  const onPress = () => {
    if (!before) {
      // Runs apart from the navigation below, so slow preference reads or analytics do not hold
      // the checkout back.
      fireAndForget(async () => {
        const isCorporate = await PrefManager.isCorporate();
        const corporateName = await PrefManager.getCorporateName();
        const mixpanel = await MixpanelManager.init();
        mixpanel.track('Start free trial', {
          'Client Type': isCorporate ? 'corporate' : 'individual',
          'Corporate Name': corporateName ?? null,
          'Tessiv price(Original Price)': originalAmount,
          'Tessiv Currency': getTessivCurrency({ translate }, currency),
        });
      });
    }
    // Only the flag travels with the route; the amount and currency are not passed on.
    void AppNavigator.push(Routes.tessivCheckoutScreen, { fromReSubscribe: before });
  };
  return (
    <CustomRoundedButton
      testID="tessiv-free-trial"
      text={translate(before ? 'reSubscribeNow' : 'oneMonthFreeTrial')}
      width="100%"
      insets={{ paddingHorizontal: width / 15, marginVertical: height / 50 }}
      onPressed={onPress}
    />
  );
}

export const TessivServiceInfoBottomSheet = {
  /**
   * Opens the sheet about Tessiv once its code is in (the web build fetches it on the first open);
   * code that cannot be fetched opens nothing and calls `unavailable`.
   */
  async tessivServiceInfoBottomSheet(sheets: ReturnType<typeof useModalBottomSheet>, unavailable?: () => void): Promise<void> {
    // Declared outside the `try` so that only a failed load is caught; an error from showing the
    // sheet reaches the caller through the returned promise.
    let sheet: Awaited<ReturnType<typeof loadTessivServiceInfo>>;
    try {
      sheet = await loadTessivServiceInfo();
    } catch (e) {
      log(`tessiv: the sheet about Tessiv could not be loaded (${e instanceof Error ? e.message : String(e)})`);
      unavailable?.();
      return;
    }
    const { TessivServiceInfo } = sheet;
    return sheets.showModalBottomSheet((close) => <TessivServiceInfo close={close} />, { backgroundColor: AppColors.transparent });
  },
};

/**
 * Supplies the toast shown when the sheet's code cannot be fetched; whatever the cause, the client
 * reads the 'noInternetConnection' text.
 */
export function LearnMoreTextButtonTessiv(): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  const sheets = useModalBottomSheet();
  return (
    <Pressable
      style={styles.learnMore}
      onPress={() => void TessivServiceInfoBottomSheet.tessivServiceInfoBottomSheet(sheets, () => showToast(translate('noInternetConnection')))}
      accessibilityRole="button"
      testID="tessiv-learn-more"
    >
      <Text style={[styles.link, appFont(languageCode)]}>{translate('learnMoreTextButtonTessiv')}</Text>
    </Pressable>
  );
}

/**
 * The part the tab's card and the home card have in common. The amount and currency go on only to
 * the button, for its analytics event; TessivPrice reads its own figures from the last record, so
 * these two props do not change the price shown.
 */
function OfferColumn({ originalAmount, currency, margin }: { originalAmount: number; currency: number; margin: number }): React.JSX.Element {
  return (
    <View style={[styles.column, { paddingHorizontal: margin }]}>
      <TwoColoredTavoroTessivText />
      <ChatWithAWellnessSupporterText />
      <TessivPrice />
      <TessivBulletPointsTexts />
      <OneMonthFreeTrialButton originalAmount={originalAmount} currency={currency} />
      <LearnMoreTextButtonTessiv />
    </View>
  );
}

/** The Tessiv tab's free-trial card. */
export function TessivTrialCardTessivScreenLoggedInUser({ originalAmount, currency }: { originalAmount: number; currency: number }): React.JSX.Element {
  return (
    <TessivCardContainer testID="tessiv-trial-card">
      <View style={styles.center}>
        <TessivBanner />
      </View>
      <OfferColumn originalAmount={originalAmount} currency={currency} margin={22} />
    </TessivCardContainer>
  );
}

/**
 * Dismissing only sends an event: TessivTrialCardHomeScreenLoggedInUser removes the card once
 * TessivCardBloc reports DismissedTessivCardState.
 */
export function TessivTrialCardHomeScreenLoggedInUserCard({ originalAmount, currency }: { originalAmount: number; currency: number }): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  const cardBloc = useBloc(TessivCardBloc);
  return (
    <TessivCardContainer testID="tessiv-home-card">
      <Pressable style={styles.dismiss} onPress={() => cardBloc.add(new DismissTessivCardEvent())} accessibilityRole="button" testID="tessiv-home-card-dismiss">
        <Text style={[styles.link, appFont(languageCode)]}>{translate('dismiss')}</Text>
      </Pressable>
      <View style={styles.center}>
        <TessivBanner />
      </View>
      <OfferColumn originalAmount={originalAmount} currency={currency} margin={24} />
    </TessivCardContainer>
  );
}

/**
 * What was learned from the last record. Null means the record did not say, and homeCardShows then
 * does not treat the client as one whose renewal failed.
 */
interface HomeCardStanding {
  status: number | null;
  canceled: boolean | null;
  active: boolean | null;
  subscribedBefore: boolean | null;
}

/** What the home card shows for a state of `TessivBloc`, given what it took from the last record. */
export function homeCardShows(state: TessivState, standing: HomeCardStanding): boolean {
  // Every state other than this one hides the card, whatever the standing says.
  if (!(state instanceof TessivNotSubscribedState)) return false;
  // `canceled` needs no check of its own, since HomeCardFollowingSubscription sets it to null
  // exactly when `status` is null.
  const known = standing.status !== null && standing.active !== null && standing.subscribedBefore !== null;
  // Status 1, inactive and subscribed before comes with `canceled` false, so the renewal counts as
  // failed and the card stays hidden; the same client with status 3 is canceled and gets the card.
  // With any of the three values unknown this is false and the card shows.
  const renewalFailed = known && standing.active === false && standing.subscribedBefore === true && standing.canceled === false;
  return !renewalFailed;
}

/** The home page's free-trial card: shown only after the backend said the client does not hold the subscription. */
export function TessivTrialCardHomeScreenLoggedInUser(): React.JSX.Element | null {
  // The dismissed check sits in this outer component so that its early return skips none of the
  // inner hooks. Once dismissed, the inner component is not mounted and sends no requests.
  const cardState = useBlocState(useBloc(TessivCardBloc));
  if (cardState instanceof DismissedTessivCardState) return null;
  return <HomeCardFollowingSubscription />;
}

/**
 * Shows the card after two steps. A TessivSubscriptionState gives the standing and price, which
 * are copied here, and the effect answers it with TessivIsSubscribedEvt; the card can appear once
 * the bloc reaches TessivNotSubscribedState. The copies are needed because by then the record is
 * no longer the current state.
 */
function HomeCardFollowingSubscription(): React.JSX.Element | null {
  const bloc = useBloc(TessivBloc);
  const state = useBlocState(bloc);
  const [standing, setStanding] = useState<HomeCardStanding>({ status: null, canceled: null, active: null, subscribedBefore: null });
  const [price, setPrice] = useState({ originalAmount: 0, currency: 0 });
  const firstLoad = useRef(true);

  // Also while the subscription screens are on top: the card shows the standing they left.
  useBlocSync(bloc, (s: TessivState) => {
    if (!(s instanceof TessivSubscriptionState)) return;
    const d = s.tessivSubscription.data;
    const status = d?.subscriptionStatus ?? null;
    // Status 3 is read as canceled, any other number as not canceled, and an absent status as not
    // known.
    setStanding({ status, canceled: status === null ? null : status === 3, active: d?.hasActiveSubscription ?? null, subscribedBefore: d?.isSupscripedBefore ?? null });
    // Both numbers must be there; otherwise the earlier pair stays, so an amount is not joined
    // with the currency of another record.
    if (d && typeof d.originalAmount === 'number' && typeof d.currency === 'number') setPrice({ originalAmount: d.originalAmount, currency: d.currency });
  });

  // The builder's requests, made once per state after it is drawn.
  useEffect(() => {
    // In this state the offer's record is no longer the current one, so it is loaded again, which
    // starts the check anew.
    if (state instanceof TessivClientSubscriptionState) {
      bloc.add(new TessivInitialEvt());
    } else if (state instanceof TessivSubscriptionState) {
      const d = state.tessivSubscription.data;
      if (d) {
        // Without the price or the ids the card cannot be offered: it stays hidden.
        if (typeof d.originalAmount !== 'number' || typeof d.currency !== 'number' || typeof d.id !== 'number' || typeof d.amount !== 'number') return;
        // The event takes the id as text, so 3 is sent as '3'. The state that follows decides
        // whether the card shows.
        bloc.add(new TessivIsSubscribedEvt(String(d.id), d.amount, d.currency));
      } else if (firstLoad.current) {
        // A record without data is asked for again only once. Without the ref, a backend that
        // keeps answering without data would set off one request after another.
        firstLoad.current = false;
        bloc.add(new TessivInitialEvt());
      }
    }
    // Only a new state asks again.
  }, [state, bloc]);

  // Returning null only after the hooks keeps them running while the card is hidden, so a later
  // state can still bring it up.
  if (!homeCardShows(state, standing)) return null;
  return <TessivTrialCardHomeScreenLoggedInUserCard originalAmount={price.originalAmount} currency={price.currency} />;
}

/** The guest's Tessiv tab ("/tessiv-guest-screen"): the offer without a price, and the way to sign up. */
export function TessivGuestScreen(): React.JSX.Element {
  // The header stays outside the scroll view, so it keeps its place while the card scrolls. The
  // start button takes the place of the checkout button, and only the top edge gets a safe-area
  // inset.
  const { translate } = useMediaQueryValues();
  return (
    <SafeAreaView style={styles.guest} edges={['top']} testID="TessivGuestScreen">
      <HeaderWidget title={translate('tessiv')} spaceAbove={17} spaceBelow={5} testID="tessiv-guest-title" />
      <ScrollView contentContainerStyle={styles.guestCenter}>
        <TessivCardContainer>
          <View style={styles.center}>
            <TessivBanner />
          </View>
          <View style={styles.gap12} />
          <TwoColoredTavoroTessivText />
          <View style={styles.gap4} />
          <ChatWithAWellnessSupporterText />
          <View style={styles.gap8} />
          <MonthlySubscriptionText />
          <View style={styles.gap12} />
          <View style={styles.guestBullets}>
            <TessivBulletPointsTexts />
          </View>
          <View style={styles.gap48} />
          <StartNowButton />
          <LearnMoreTextButtonTessiv />
        </TessivCardContainer>
      </ScrollView>
    </SafeAreaView>
  );
}

/** "startNowTessiv": the signed-in home on its Tessiv tab, as the only route. */
export function StartNowTessivButton(): React.JSX.Element {
  // The side padding is a tenth of the width, so 40 on each side at 400. The tab to open goes
  // along as the second argument of `resetTo`.
  const { translate, width } = useMediaQueryValues();
  return (
    <View style={{ paddingHorizontal: width * 0.1, marginTop: 25 }}>
      <CustomRoundedButton testID="start-now-tessiv" text={translate('startNowTessiv')} width="100%" onPressed={() => void AppNavigator.resetTo(Routes.homeMainLoggedInScreen, HomeMainLoggedInPages.tessivScreen)} />
    </View>
  );
}

/**
 * The date is written as given, in bold between two translated parts. Nesting it in the same Text
 * keeps the sentence one paragraph that wraps as a whole, while `fill` leaves the bullet in its
 * own column.
 */
export function TessivPolicyText({ date }: { date: string }): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  return (
    <View style={styles.policyRow}>
      <Text style={[styles.policy, appFont(languageCode, 700)]}>{'• '}</Text>
      <Text style={[styles.policy, styles.fill, appFont(languageCode)]} testID="tessiv-policy-text">
        {translate('tessivPolicy1')}
        <Text style={appFont(languageCode, 700)}>{date}</Text>
        {translate('tessivPolicy2')}
      </Text>
    </View>
  );
}

/**
 * `guestCenter` grows to at least the height of the scroll view, which centres a short card and
 * still lets a tall one scroll. `banner` is the size TessivBanner uses when it is given none.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { width: 96, height: 96 },
  center: { alignItems: 'center' },
  container: { width: '100%', backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.cardBorder, borderRadius: 16, marginTop: 8, paddingVertical: 8 },
  twoColored: { textAlign: 'center', fontSize: 18 },
  primary: { color: AppColors.primary },
  accent: { color: ACCENT },
  chatWith: { textAlign: 'center', fontSize: 14, color: AppColors.bodyText },
  monthlyGuest: { textAlign: 'center', fontSize: 24, color: AppColors.primary },
  bullets: { alignSelf: 'flex-start' },
  bullet: { fontSize: 12, margin: 2, color: AppColors.bodyText },
  priceBox: { marginVertical: 8, marginHorizontal: 4, alignItems: 'center' },
  pricePlaceholder: { width: 160, height: 40 },
  price: { fontSize: 24, color: AppColors.primary },
  monthly: { fontSize: 20, color: AppColors.primary, textAlign: 'center' },
  greySmall: { fontSize: 12, color: AppColors.grey, textAlign: 'center' },
  learnMore: { alignSelf: 'center', marginTop: 15, padding: 4 },
  link: { fontSize: 12, color: ACCENT, textDecorationLine: 'underline' },
  column: { justifyContent: 'space-evenly' },
  dismiss: { alignSelf: 'flex-end', marginHorizontal: 16, padding: 4 },
  guest: { flex: 1, paddingHorizontal: 16, backgroundColor: AppColors.background },
  guestCenter: { flexGrow: 1, justifyContent: 'center', paddingBottom: AppValuesSizes.helpButtonRoom },
  // The bullets keep the card's inner margin from its sides.
  guestBullets: { alignItems: 'center', paddingHorizontal: 16 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap48: { height: 48 },
  policyRow: { flexDirection: 'row', marginBottom: 9 },
  policy: { fontSize: 14, color: AppColors.bodyText },
});
