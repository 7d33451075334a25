/*
 * Draws one wallet row as a card with its number of credits, the therapist's details in the
 * client's language and a booking button. Pressing the button asks `SessionsCreditBloc` for the
 * therapist's biography and uses the state that call returns, instead of listening to the bloc, so
 * the answer belongs to the card that asked. A biography opens the profile screen, and a failure
 * becomes a toast. While the request runs, a flag local to the card covers it with a spinner; once
 * it ends, nothing opens unless the screen is still showing.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import type { HasWalletSessionsList } from '#/api/models/booking/has_wallet_sessions';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useReplyTarget } from '#/app/screen_scope';
import { useBloc } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { TherapistData } from '#/ui/screens/home/therapist_data';
import { therapistPhotoUrl } from '#/ui/screens/home/widgets/therapist_photo';
import { NetworkPicture } from '#/ui/widgets/network_picture/network_picture';
import { Text } from '#/ui/widgets/text';
import { showToast } from '#/util/feedback_controller';
import { appFont } from '#/util/theme';

import { SessionsCreditBloc } from '../bloc/sessions_credit_bloc';
import { BioState, ErrorState, NetworkError } from '../bloc/sessions_credit_state';
import { Spinner } from '#/ui/widgets/spinner';

/** The Arabic text when the language is Arabic and it is not blank; else the other one, or "". */
export function walletText(languageCode: string, text: string | null | undefined, arabic: string | null | undefined): string {
  // For "ar", the texts "Sara" and "  " give "Sara", since a blank Arabic text counts as missing.
  // An Arabic text that passes is returned untrimmed.
  if (languageCode === 'ar' && arabic && arabic.trim() !== '') return arabic;
  // Just null and undefined turn into "" here; a blank text is returned unchanged.
  return text ?? '';
}

function WalletPicture({ url }: { url: string | undefined }): React.JSX.Element {
  // A missing or empty address skips `therapistPhotoUrl` and hands the picture an empty `uri`, so
  // the helper is called with non-empty text only.
  return (
    <NetworkPicture
      uri={url ? therapistPhotoUrl(url) : ''}
      style={styles.picture}
      testID="SessionWalletTherapistImage"
      errorTestID="SessionWalletTherapistImageError"
    />
  );
}

export function SessionsWalletCard({ row }: { row: HasWalletSessionsList }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  // Sizes follow the screen: at 400 by 800 the card is 200 high and its button 160 wide.
  const { height, width } = useScreenSizer();
  const bloc = useBloc(SessionsCreditBloc);
  const [busy, setBusy] = useState(false);
  const target = useReplyTarget();
  // The figure is the number of entries in `patientWallet`, not a stored total: three entries show
  // 3, and a missing wallet shows 0.
  const credits = row.patientWallet?.length ?? 0;

  const book = async () => {
    // Stops a further press once the card has rendered as busy. The flag belongs to one card, so
    // the others can still be pressed.
    if (busy) return;
    setBusy(true);
    // The outcome, failures included, is expected as a returned state that the branches below tell
    // apart. A missing id is sent as "".
    const state = await bloc.getTherapistBio(row.therapistId ?? '');
    // Cleared before the check on the screen, so a card the client left behind is usable again
    // when they come back to it.
    setBusy(false);
    // The client went back (or on) meanwhile: the biography opens nothing.
    if (!target.isShowing()) return;
    // The profile route takes a `TherapistData`, so the backend's biography is converted first. A
    // state of any class not tested here does nothing.
    if (state instanceof BioState) {
      await AppNavigator.push(Routes.therapistProfileScreen, { therapistModel: TherapistData.fromBackEndFromTherapistBio(state.bio) });
    } else if (state instanceof NetworkError) {
      showToast(state.failure.message ?? '');
    } else if (state instanceof ErrorState) {
      showToast(state.message);
    }
  };

  // The spinner's layer comes last and is positioned absolutely, so it lies over the whole card,
  // button included, without moving the content.
  return (
    <View style={[styles.card, { height: height / 4 }]} testID="SessionsWalletCard">
      <View style={styles.row}>
        <View style={styles.count} testID="SessionWalletDateContainer">
          <Text style={[styles.countFigure, appFont(languageCode, 700)]}>{credits}</Text>
          <Text style={[styles.countText, appFont(languageCode, 400)]}>{translate('credit')}</Text>
        </View>
        <View style={styles.details} testID="SessionWalletTherapistDetails">
          <Text style={[styles.name, appFont(languageCode, 600)]} numberOfLines={2}>
            {walletText(languageCode, row.therapistName, row.therapistNameAr)}
          </Text>
          <Text style={[styles.profession, appFont(languageCode, 400)]} numberOfLines={1} ellipsizeMode="tail">
            {walletText(languageCode, row.therapistProfession, row.therapistProfessionAr)}
          </Text>
          <View testID="SessionWalletDetails">
            <Text style={[styles.detail, appFont(languageCode, 400)]}>{translate('fiftyMinutes')}</Text>
            <Text style={[styles.detail, appFont(languageCode, 400)]}>{translate('oneOnOneSession')}</Text>
          </View>
        </View>
        <WalletPicture url={row.therapistImage?.url ?? undefined} />
      </View>
      <View style={styles.buttonRow}>
        <CustomRoundedButton testID="walletBookASession" text={translate('bookASession')} width={width * 0.4} onPressed={book} />
      </View>
      {busy ? (
        <View style={styles.busy} testID="SessionsWalletCardLoading">
          <Spinner color={AppColors.primary} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `details` takes the width the fixed columns leave: in a row 300 wide, 64 for the count, 72 for
 * the picture and two gaps of 12 leave 140. `busy` repeats the card's radius of 16 so that its
 * corners match.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 14, marginTop: 12, justifyContent: 'space-between', boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.08)' },
  row: { flexDirection: 'row', flex: 1, gap: 12 },
  count: { width: 64, borderRadius: 12, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  countFigure: { color: AppColors.white, fontSize: 28 },
  countText: { color: AppColors.white, fontSize: 12 },
  details: { flex: 1, justifyContent: 'center' },
  name: { color: AppColors.primary, fontSize: 15 },
  profession: { color: AppColors.darkGrey, fontSize: 12 },
  detail: { color: AppColors.primary, fontSize: 12, marginTop: 2 },
  picture: { width: 72, borderRadius: 12, backgroundColor: AppColors.lightGrey },
  buttonRow: { alignItems: 'flex-end', marginTop: 8 },
  busy: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.6)', borderRadius: 16 },
});
