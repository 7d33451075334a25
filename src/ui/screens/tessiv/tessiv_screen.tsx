/**
 * "/tessiv-screen", also the signed-in shell's Tessiv tab: the free-trial offer, the active page
 * whose agent card opens the support-chat conversations, or the active page dimmed under the
 * renewal-failed dialog, chosen from the first subscription record that arrives after opening.
 */
import React, { useEffect, useRef, useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { MixpanelManager } from '#/api/mixpanel_manager';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { supportChatAvailable } from '#/platform/support_chat';
import * as supportChat from '#/platform/support_chat';
import type { TessivSubscription } from '#/api/models/tessiv/tessiv_records';
import { useBackKey } from '#/app/use_back_key';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { log } from '#/util/log';
import { appFont } from '#/util/theme';
import { useMediaQueryValues } from '#/util/localisation';
import { ValueNotifier, useValueListenable } from '#/util/value_notifier';

import { ErrorState, NetworkError, TessivBloc, TessivInitialEvt, TessivLoadingState, TessivSubscriptionState, type TessivState } from './bloc/tessiv_bloc';
import { FreshChatHelper, TessivUserState } from './fresh_chat_helper';
import { handleTessivFailure } from './tessiv_failures';
import { tessivPageOf, type TakenRecord } from './tessiv_logic';
import { ACCENT, TessivBanner, TessivTrialCardTessivScreenLoggedInUser } from './widgets/tessiv_offer_widgets';

const bannerSize = (width: number) => width * 0.12;

export function TavoroTessivText(): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  return (
    <View style={styles.titleRow}>
      <Text style={[styles.title, styles.primary, appFont(languageCode, 700)]}>{`${translate('tavoro')} `}</Text>
      <Text style={[styles.title, styles.accent, appFont(languageCode, 700)]}>{translate('tessiv')}</Text>
    </View>
  );
}

/** On the web the conversations live in the phone app only. */
function ConversationOnPhoneOnly({ close }: { close: () => void }): React.JSX.Element {
  const { translate, languageCode } = useMediaQueryValues();
  return (
    <View style={styles.standIn} testID="support-chat-stand-in">
      <TessivBanner />
      <Text style={[styles.standInText, appFont(languageCode, 500)]}>{translate('supportChatOpensInPhoneApp')}</Text>
      <CustomRoundedButton text={translate('ok')} width="60%" onPressed={close} testID="support-chat-stand-in-close" />
    </View>
  );
}

/**
 * Reads its two live values from the shared FreshChatHelper instance, so the last message line and
 * the badge follow the notifiers without any bloc. `conversationOpened` belongs to the screen: the
 * card only raises it, and the screen lowers it when the app becomes active.
 */
export function TavoroTessivAgentCard({ conversationOpened }: { conversationOpened: ValueNotifier<boolean> }): React.JSX.Element {
  const { translate, languageCode, width } = useMediaQueryValues();
  const helper = FreshChatHelper.instance;
  const last = useValueListenable(helper.lastNotification);
  const unread = useValueListenable(helper.unreadCount);
  const sheets = useModalBottomSheet();
  const onTap = () => {
    MixpanelManager.showConversationAction();
    try {
      // The badge is cleared before the chat opens, so it reads 0 even if the next step throws.
      helper.unreadCount.set(0);
      // Where support chat is unavailable a sheet takes its place. The sheet's promise is not
      // awaited, so the flag below is raised while the sheet is still open.
      if (supportChatAvailable) supportChat.showConversations();
      else void sheets.showModalBottomSheet((close) => <ConversationOnPhoneOnly close={close} />, { backgroundColor: AppColors.white });
      // Reached only when opening did not throw. The screen's AppState listener later turns this
      // into TessivUserState's `isConversationOpened` as the app leaves the foreground.
      conversationOpened.set(true);
    } catch {
      // The conversations could not be opened: nothing more to do.
    }
  };
  return (
    <Pressable style={styles.agentCard} onPress={onTap} accessibilityRole="button" testID="tessiv-agent-card">
      <TessivBanner size={bannerSize(width)} />
      <View style={[styles.agentTexts, { width: width / 2 }]}>
        <Text style={[styles.agentTitle, appFont(languageCode, 500)]}>{translate('tavoroTessivAgent')}</Text>
        <Text style={[styles.agentLast, appFont(languageCode)]} numberOfLines={1} ellipsizeMode="tail" testID="tessiv-last-notification">
          {last ?? ''}
        </Text>
      </View>
      <View style={styles.unread}>
        <Text style={[styles.unreadText, appFont(languageCode, 500)]} testID="tessiv-unread-count">
          {String(unread)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Drawn on its own for an active subscription and again as the backdrop of the renewal-failed
 * dialog. Its gaps are shares of the height: at 800, 8% is 64 and 2% is 16.
 */
export function ActiveTessivPage({ conversationOpened }: { conversationOpened: ValueNotifier<boolean> }): React.JSX.Element {
  const { height } = useMediaQueryValues();
  return (
    <View style={styles.activePage} testID="tessiv-active-page">
      <View style={{ height: height * 0.08 }} />
      <TessivBanner />
      <View style={{ height: height * 0.02 }} />
      <TavoroTessivText />
      <View style={{ height: height * 0.08 }} />
      <TavoroTessivAgentCard conversationOpened={conversationOpened} />
    </View>
  );
}

/** The body of the renewal-failed dialog: to the payment screen, or home. */
export function SubscriptionRenewalFail({ tessivSubscription }: { tessivSubscription: TessivSubscription }): React.JSX.Element {
  const { translate, languageCode, width, isArabic } = useMediaQueryValues();
  const d = tessivSubscription.data;
  // The arguments take the shape readTessivPaymentArgs reads, which returns null for an id or
  // currency that is not an integer; the truncation turns a currency of 2.7 into 2. A missing
  // amount is read there as null and counts as due, unlike 0, while a missing original amount is
  // sent as 0.
  const update = () =>
    void AppNavigator.push(Routes.tessivPaymentScreen, {
      originalTessivAmount: d?.originalAmount ?? 0,
      amount: d?.amount,
      currency: typeof d?.currency === 'number' ? Math.trunc(d.currency) : d?.currency,
      id: d?.id,
      fromReSubscribe: true,
    });
  return (
    <View style={styles.renewal} testID="subscription-renewal-fail">
      <View style={styles.gap10} />
      <Text style={[styles.renewalTitle, appFont(languageCode, 600)]}>{translate('subscriptionRenewalFail')}</Text>
      <View style={styles.gap10} />
      <View style={{ height: isArabic ? 60 : 80, justifyContent: 'center' }}>
        <Text style={[styles.renewalText, appFont(languageCode)]}>{translate('renewalFailedSuspendedAccUpdatePayment')}</Text>
      </View>
      <View style={styles.gap10} />
      <View style={styles.center}>
        <CustomRoundedButton testID="renewal-update-payment" text={translate('updatePayment')} width={width / 2} fontSize={14} insets={{ marginTop: 10 }} onPressed={update} />
      </View>
      <View style={styles.gap20} />
      <Pressable onPress={() => void AppNavigator.replace(Routes.homeMainLoggedInScreen)} accessibilityRole="button" style={styles.center} testID="renewal-go-home">
        <Text style={[styles.goHome, appFont(languageCode)]}>{translate('goHome')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The four fields tessivPageOf decides on, plus what the chosen page needs: the price for the
 * trial card and the whole record for the renewal dialog. All are set in one step, so they
 * describe the same record.
 */
interface Taken extends TakenRecord {
  record: TessivSubscription | null;
  originalAmount: number;
  currency: number;
}

/**
 * With `subscribedBefore` null tessivPageOf returns null, so the body stays empty until a record
 * arrives. Null means not known, which is different from false: false would bring up the trial
 * offer.
 */
const NOTHING_TAKEN: Taken = { subscribedBefore: null, active: null, status: null, expirationDate: null, record: null, originalAmount: 0, currency: 0 };

/**
 * On mounting, the screen asks the bloc for the subscription, the listener copies the first record
 * into `taken`, and tessivPageOf picks the page from that copy at each render. `loadFailed` puts
 * the retry view in its place as long as no record has been taken.
 */
export const TessivScreen = BaseScreenWidget(
  function TessivScreenContent(_props: object, state: BaseScreenState) {
    const bloc = useBloc(TessivBloc);
    // A ref rather than state, because the bloc listener must see the change at once, before the
    // next render.
    const firstLoad = useRef(true);
    const [taken, setTaken] = useState<Taken>(NOTHING_TAKEN);
    // The subscription could not be loaded: the tab says so and offers a retry.
    const [loadFailed, setLoadFailed] = useState(false);
    // Created in the state initialiser so that one notifier lasts as long as the screen; a new one
    // at each render would rerun the effect below and send another load.
    const [conversationOpened] = useState(() => new ValueNotifier(false));
    const { height, isArabic } = useMediaQueryValues();

    useEffect(() => {
      // The flag lives on a shared instance, so it is lowered on mounting and again on cleanup;
      // otherwise it would outlive this screen.
      TessivUserState.instance.isConversationOpened = false;
      bloc.add(new TessivInitialEvt());
      FreshChatHelper.instance.getUnreadMessagesCount();
      const sub = AppState.addEventListener('change', (s) => {
        if (s === 'inactive' || s === 'background') {
          // Raised only if the agent card was tapped since the app was last active. iOS can report
          // 'inactive' before 'background', and setting the flag twice changes nothing.
          if (conversationOpened.value) TessivUserState.instance.isConversationOpened = true;
          log('app is in inactive state Or paused state');
        } else if (s === 'active') {
          TessivUserState.instance.isConversationOpened = false;
          // Both flags go down, so leaving the app again without a new tap does not count as an
          // open conversation.
          conversationOpened.set(false);
          log('app is in resumed stateOr app has been removed(detached State)');
          FreshChatHelper.instance.getUnreadMessagesCount();
        }
      });
      return () => {
        TessivUserState.instance.isConversationOpened = false;
        sub.remove();
      };
    }, [bloc, conversationOpened]);

    useBlocListener(bloc, (s: TessivState) => {
      // Any state but loading ends the spinner, failures included, so this runs before the early
      // return below.
      if (s instanceof TessivLoadingState) void state.showLoading();
      else void state.hideLoading();
      // Set before the failure handler is asked, since its answer may end the listener. After the
      // first record a failure no longer replaces the page with the error view.
      if (firstLoad.current && (s instanceof NetworkError || s instanceof ErrorState)) setLoadFailed(true);
      if (handleTessivFailure(state, s)) return;
      // Later records do not replace the taken one; only a new mount of the screen takes another.
      if (s instanceof TessivSubscriptionState && firstLoad.current) {
        firstLoad.current = false;
        setLoadFailed(false);
        const d = s.tessivSubscription.data;
        // Missing fields become null, which tessivPageOf keeps apart from false. A missing price
        // or currency becomes 0, and currencyKeyOf reads currency 0 as 'egp'.
        setTaken({
          subscribedBefore: d?.isSupscripedBefore ?? null,
          active: d?.hasActiveSubscription ?? null,
          status: d?.subscriptionStatus ?? null,
          expirationDate: d?.expirationDate ?? null,
          record: s.tessivSubscription,
          originalAmount: d?.originalAmount ?? 0,
          currency: d?.currency ?? 0,
        });
      }
    });

    // The current time is read at each render. A canceled, inactive subscription whose expiry is
    // still ahead gives 'active'; a render after that expiry gives 'trial'.
    const page = tessivPageOf(taken);

    // The back action is refused while the renewal-failed dialog shows.
    useBackKey(() => true, page === 'renewalFailed');

    let body: React.ReactNode = null;
    if (loadFailed && firstLoad.current) {
      body = (
        <CustomErrorWidget
          message=""
          onRetry={() => {
            setLoadFailed(false);
            bloc.add(new TessivInitialEvt());
          }}
        />
      );
    } else if (page === 'trial') {
      body = (
        <ScrollView style={styles.fill} contentContainerStyle={styles.trial} alwaysBounceVertical>
          <TessivTrialCardTessivScreenLoggedInUser originalAmount={taken.originalAmount} currency={taken.currency} />
          <View style={{ height: height * 0.15 }} />
        </ScrollView>
      );
    } else if (page === 'active') {
      body = <ActiveTessivPage conversationOpened={conversationOpened} />;
    } else if (page === 'renewalFailed' && taken.record) {
      // The order of the layers matters: the dim view lies over the active page and takes the
      // touches meant for the agent card, while `box-none` keeps the dialog's layer from catching
      // touches outside the box. With a height of 800 the box is 304 high, or 278.4 in Arabic.
      body = (
        <View style={styles.fill}>
          <ActiveTessivPage conversationOpened={conversationOpened} />
          <View style={styles.dim} />
          <View style={styles.dialogLayer} pointerEvents="box-none">
            <View style={[styles.dialogBox, { height: height * (isArabic ? 0.348 : 0.38) }]} testID="renewal-fail-dialog">
              <SubscriptionRenewalFail tessivSubscription={taken.record} />
            </View>
          </View>
        </View>
      );
    }
    return (
      <View style={styles.fill} testID="TessivScreen">
        {body}
      </View>
    );
  },
  { backgroundColor: AppColors.background },
);

/**
 * `dim` and `dialogLayer` are pinned to all four edges, so they cover the page instead of taking
 * room below it. `dialogBox` clips its content, because its height is set from the screen and not
 * from the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center' },
  trial: { paddingHorizontal: 16, flexGrow: 1 },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  title: { fontSize: 18 },
  primary: { color: AppColors.primary },
  accent: { color: ACCENT },
  activePage: { alignItems: 'center' },
  agentCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: AppColors.white, borderRadius: 16, marginHorizontal: 16, paddingVertical: 24, paddingHorizontal: 12, alignSelf: 'stretch' },
  agentTexts: { marginHorizontal: 8 },
  agentTitle: { fontSize: 14, color: AppColors.primary, textAlign: 'left' },
  agentLast: { fontSize: 12, color: AppColors.grey, textAlign: 'left' },
  unread: { width: 20, height: 20, borderRadius: 10, backgroundColor: AppColors.gold, alignItems: 'center', justifyContent: 'center' },
  unreadText: { fontSize: 10, color: AppColors.white },
  dim: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: 'rgba(160,160,160,0.5)' },
  dialogLayer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center' },
  dialogBox: { marginHorizontal: 16, borderRadius: 16, overflow: 'hidden', backgroundColor: AppColors.white },
  renewal: { margin: 16 },
  renewalTitle: { textAlign: 'center', fontSize: 16, color: AppColors.primary },
  renewalText: { textAlign: 'center', fontSize: 14, color: AppColors.bodyText },
  goHome: { fontSize: 14, color: ACCENT, textDecorationLine: 'underline' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  standIn: { padding: 24, alignItems: 'center', gap: 16 },
  standInText: { fontSize: 16, color: AppColors.primary, textAlign: 'center' },
});
