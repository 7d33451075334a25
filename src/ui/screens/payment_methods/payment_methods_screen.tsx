/**
 * The saved cards ("/payment-methods-screen"): the primary and other cards, set a card as primary,
 * delete cards, add a card through the gateway's add-card page.
 */

import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import type { CreditCardData } from '#/api/models/cards/credit_card';
import { endSessionIfExpired } from '#/app/session_end';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { AppColors } from '#/res/colors';
import { mainButtonWidth } from '#/res/values';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { useCardForm, type CardForm } from '#/ui/widgets/payment_widgets/card_form';
import { AddNewPaymentCardBottomSheetWidget } from '#/ui/widgets/payment_widgets/add_new_payment_card_bottom_sheet_widget';
import { AddCardWidget } from '#/ui/widgets/payment_widgets/hosted_page/hosted_payment_page';
import { Text } from '#/ui/widgets/text';
import { showToast, ToastExtension } from '#/util/feedback_controller';
import { SecureStorage } from '#/util/secure_storage';
import { appFont } from '#/util/theme';

import { PaymentMethodsBloc } from './bloc/payment_methods_bloc';
import { AddCardEvt, DeleteCardEvt, PaymentMethodsSuccessEvent, ReplacePrimaryCardEvt, SetAsPreferredEvt } from './bloc/payment_methods_event';
import {
  AddCardState,
  DeleteCardSuccess,
  ErrorState,
  NetworkError,
  PaymentMethodsFail,
  PaymentMethodsLoadingState,
  PaymentMethodsSuccess,
  SetAsPreferredSuccess,
  type PaymentMethodsState,
} from './bloc/payment_methods_state';
import { PaymentMethodsCardsListPage } from './widgets/payment_method_cards';
import {
  CannotDeleteCardBottomSheetWidget,
  RemovePrimaryCardBottomSheetWidget,
  RemoveSecondaryCardBottomSheetWidget,
  SetAsPrimaryBottomSheetWidget,
} from './widgets/payment_methods_sheets';
import { Picture } from '#/ui/widgets/picture';

const banner = require('../../../../assets/images/activityBanner.png');
/** The backend's code for a card list that changed under the request: the list is loaded again. */
const CARDS_CHANGED = 26;

/** Whether the only card may be deleted: not while a subscription depends on it, unless corporate. */
export async function mayDeleteOnlyCard(): Promise<boolean> {
  // An absent flag and a failed read both count as "false", meaning no subscription holds the
  // card.
  const flag = (await SecureStorage.getHasActiveTessivSubscription().catch(() => null)) ?? 'false';
  // A failed read counts as not corporate, the stricter of the two answers.
  const corporate = await PrefManager.isCorporate().catch(() => false);
  // The flag is compared without regard to case or outer spaces, so " True " counts as active. An
  // active flag gives false for an individual client and true for a corporate one; any other flag
  // gives true.
  return flag.trim().toLowerCase() !== 'true' || corporate === true;
}

function PaymentMethodsNoCardsPage({ onAdd }: { onAdd: () => void }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width } = useScreenSizer();
  // A width of 350 gives a radius of 100, a circle 200 across and a picture box of 140. A square
  // inside that circle can be about 141 wide, so the box just fits.
  const radius = width / 3.5;
  return (
    <View style={styles.empty} testID="PaymentMethodsNoCardsPage">
      <View style={[styles.circle, { width: radius * 2, height: radius * 2, borderRadius: radius }]}>
        <Picture source={banner} style={{ width: radius * 1.4, height: radius * 1.4 }} contentFit="contain" />
      </View>
      <Text style={[styles.emptyText, appFont(languageCode, 500)]}>{translate('noPaymentMethodYet')}</Text>
      <CustomRoundedButton testID="noCardsAddNewCard" text={translate('addNewCard')} width={mainButtonWidth(width)} onPressed={onAdd} />
    </View>
  );
}

/**
 * Handles the one-time effects of a state: the loading layer, toasts, session end and reloads.
 * Drawing is left to `Body`. `keep` runs only for a loaded list, so the kept cards outlast the
 * loading and error states that follow.
 */
function follow(state: BaseScreenState, bloc: PaymentMethodsBloc, s: PaymentMethodsState, keep: (cards: CreditCardData[]) => void): void {
  // Every state other than loading hides the layer, errors included; otherwise it would stay over
  // the screen after a failure.
  if (s instanceof PaymentMethodsLoadingState) void state.showLoading();
  else void state.hideLoading();
  if (s instanceof NetworkError) {
    // The session check goes first, so an ended session does not load the list again. The toast
    // below is shown in either case, so the client also learns why the list changed.
    if (!endSessionIfExpired(s.failure) && s.failure.code === CARDS_CHANGED) bloc.add(new PaymentMethodsSuccessEvent());
    ToastExtension.showTranslatedToast(state, { errorMsg: s.failure.message, messageKey: s.failure.translationKey });
  } else if (s instanceof ErrorState) {
    // The result is not needed, as the message is shown whether or not the session ended.
    endSessionIfExpired(s.message);
    showToast(state.translate(s.message));
  } else if (s instanceof DeleteCardSuccess) {
    bloc.add(new PaymentMethodsSuccessEvent());
    showToast(state.translate('cardDeletedSuccessfully'));
  } else if (s instanceof SetAsPreferredSuccess) {
    bloc.add(new PaymentMethodsSuccessEvent());
    showToast(state.translate('cardSavedAsPrimary'));
  } else if (s instanceof PaymentMethodsSuccess) {
    // Uses the same filter as `Body`, so a reply holding only deleted cards keeps nothing and
    // leaves the bottom bar out.
    keep((s.cards.data ?? []).filter((c) => c.isDeleted !== true));
  }
}

/**
 * Chooses the page for the current state and owns the delete sheets. Requests are not sent from
 * here directly: the sheets and buttons add events, and the outcome returns as a new `current`.
 */
function Body({ current, form, onAdd }: { current: PaymentMethodsState; form: CardForm; onAdd: () => void }): React.JSX.Element | null {
  const bloc = useBloc(PaymentMethodsBloc);
  const sheets = useModalBottomSheet();
  const clearNumber = () => form.setNumber('');

  const deleteSecondary = (card: CreditCardData) =>
    void sheets.showModalBottomSheet((close) => <RemoveSecondaryCardBottomSheetWidget close={() => (close(), clearNumber())} onDelete={() => bloc.add(new DeleteCardEvt(card.code ?? ''))} />);

  // With other cards present, the client must choose a new primary, and one event carries both
  // codes. For an only card, `mayDeleteOnlyCard` decides between the confirmation sheet and the
  // refusal.
  const deletePrimary = async (primary: CreditCardData, secondary: CreditCardData[]) => {
    if (secondary.length > 0) {
      void sheets.showModalBottomSheet((close) => (
        <SetAsPrimaryBottomSheetWidget
          secondary={secondary}
          close={() => (close(), clearNumber())}
          onSave={(chosen) => bloc.add(new ReplacePrimaryCardEvt(chosen.code ?? '', primary.code ?? ''))}
        />
      ));
      // Without this return, the only-card check would go on to open a second sheet.
      return;
    }
    if (await mayDeleteOnlyCard()) {
      void sheets.showModalBottomSheet((close) => <RemovePrimaryCardBottomSheetWidget close={() => (close(), clearNumber())} onDelete={() => bloc.add(new DeleteCardEvt(primary.code ?? ''))} />);
    } else {
      void sheets.showModalBottomSheet((close) => <CannotDeleteCardBottomSheetWidget close={close} />);
    }
  };

  if (current instanceof ErrorState || current instanceof NetworkError) {
    // Retry loads the list; it does not repeat a delete or a change of primary that failed.
    return <CustomErrorWidget message={current instanceof ErrorState ? current.message : (current.failure.message ?? '')} onRetry={() => bloc.add(new PaymentMethodsSuccessEvent())} />;
  }
  // The gateway page takes the place of the list on the same screen. The expiry goes over without
  // its slash, so "12/39" becomes "1239". Any result, whatever it says, reloads the list, and that
  // takes the screen out of this state.
  if (current instanceof AddCardState) {
    return (
      <AddCardWidget
        cardNumber={form.savedCardNumber}
        expiryDate={form.savedExpiry.replace(/\//g, '')}
        accountNumber={current.userId}
        countryCode={current.countryCode}
        onResult={() => bloc.add(new PaymentMethodsSuccessEvent())}
      />
    );
  }
  if (current instanceof PaymentMethodsFail) return <PaymentMethodsNoCardsPage onAdd={onAdd} />;
  if (current instanceof PaymentMethodsSuccess) {
    const live = (current.cards.data ?? []).filter((c) => c.isDeleted !== true);
    // The repository reports a reply of deleted cards as a success, so the no-cards page is needed
    // here as well as for `PaymentMethodsFail`.
    if (live.length === 0) return <PaymentMethodsNoCardsPage onAdd={onAdd} />;
    return (
      <PaymentMethodsCardsListPage
        reply={current.cards}
        onDeletePrimary={(p, s) => void deletePrimary(p, s)}
        onDeleteSecondary={deleteSecondary}
        onSetAsPrimary={(card) => bloc.add(new SetAsPreferredEvt(card.code ?? ''))}
      />
    );
  }
  // Reached in the initial and loading states, and after a successful delete or change of primary,
  // until the reload brings the list.
  return null;
}

export const PaymentMethodsScreen = BaseScreenWidget(
  function PaymentMethodsScreenContent(_props: object, state: BaseScreenState) {
    const bloc = useBloc(PaymentMethodsBloc);
    const current = useBlocState(bloc);
    // The form lives here, above both the sheet and `Body`, because what is typed in the sheet is
    // read again when the gateway page is drawn.
    const form = useCardForm();
    const sheets = useModalBottomSheet();
    // Kept apart from `current` so that the bottom bar stays in place while a request runs; its
    // button is drawn only while a list is shown.
    const [kept, setKept] = useState<CreditCardData[]>([]);
    // The effects belong in a listener and not in the render, where each redraw would repeat the
    // toasts and reloads.
    useBlocListener(bloc, (s: PaymentMethodsState) => follow(state, bloc, s, setKept));
    // The bloc outlives the screen and may still hold the state of an earlier visit, so each
    // opening asks for the list again.
    useEffect(() => {
      bloc.add(new PaymentMethodsSuccessEvent());
    }, [bloc]);

    // Shared by the bottom bar and the no-cards page. Adding sends no card data with the event;
    // the bloc only prepares what the gateway page needs.
    const openAddCard = () =>
      void sheets.showModalBottomSheet((close) => (
        <AddNewPaymentCardBottomSheetWidget
          form={form}
          showSaveCard={false}
          close={() => {
            close();
            // Clears the number field, so a card number does not reappear when the sheet is next
            // opened.
            form.setNumber('');
          }}
          onAdd={() => bloc.add(new AddCardEvt())}
        />
      ));

    return (
      <View style={styles.page} testID="payment-methods-screen">
        <GeneralAppBar title={state.translate('paymentMethod')} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />
        <View style={styles.fill}>
          <Body current={current} form={form} onAdd={openAddCard} />
        </View>
        {kept.length > 0 ? (
          <SafeAreaView edges={['bottom']} style={styles.bar} testID="AddCardBottomNavigationBar">
            {current instanceof PaymentMethodsSuccess ? <CustomRoundedButton testID="addCard" text={state.translate('addCard')} width={mainButtonWidth(state.width)} onPressed={openAddCard} /> : null}
          </SafeAreaView>
        ) : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  bar: { alignItems: 'center', paddingVertical: 12, backgroundColor: AppColors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  circle: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: AppColors.primary, fontSize: 16, textAlign: 'center' },
});
