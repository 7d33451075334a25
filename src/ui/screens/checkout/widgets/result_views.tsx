/**
 * The pieces that end a payment: the success and failure pictures and cards, the home button,
 * and `SessionTimeOutFailure` (the slot could no longer be booked: try another time).
 */

import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useLoader } from '#/_base/global_loader_overlay';
import { useTranslator } from '#/_base/translator';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useReplyTarget } from '#/app/screen_scope';
import { useBloc } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { appBoxDecoration } from '#/ui/component_widgets/decorations';
import { TherapistData } from '#/ui/screens/home/therapist_data';
import { TherapistBioBloc, TherapistBioDataState, TherapistBioErrorState } from '#/ui/screens/therapist_profile/bloc/therapist_bio_bloc';
import { CancelTextButton } from '#/ui/widgets/steps_slide/steps_slide';
import { Text } from '#/ui/widgets/text';
import { showToast, ToastExtension } from '#/util/feedback_controller';
import { sessionDateText } from '#/util/session_date_texts';
import { appFont } from '#/util/theme';
import { Picture } from '#/ui/widgets/picture';

/**
 * React Native turns a required image into a numeric asset id, which is why `HeaderImage` takes
 * its source as a number.
 */
const successPicture = require('../../../../../assets/images/success.png');
const failPicture = require('../../../../../assets/images/fail.png');

/**
 * Draws a picture inside a white circle sized from the window, so it follows rotation and
 * resizing. `spaced` adds the top margin that the scrolling success page needs; the failure views
 * place the circle with flex instead.
 */
function HeaderImage({ source, spaced, testID }: { source: number; spaced: boolean; testID: string }): React.JSX.Element {
  const { width } = useWindowDimensions();
  // The radius is 35% of the window width, capped at 140 from a width of 400 up. At 360 wide it is
  // 126: a circle of 252 holding a picture box of 176.4. A square of 1.4 radii has a diagonal of
  // about 1.98 radii, so its corners stay just inside the circle.
  const radius = Math.min(width * 0.35, 140);
  return (
    <View style={[styles.circle, { width: radius * 2, height: radius * 2, borderRadius: radius, marginTop: spaced ? 32 : 0 }]} testID={testID}>
      <Picture source={source} style={{ width: radius * 1.4, height: radius * 1.4 }} contentFit="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

export function SuccessHeaderImage(): React.JSX.Element {
  return <HeaderImage source={successPicture} spaced testID="success-header-image" />;
}

export function FailHeaderImage(): React.JSX.Element {
  return <HeaderImage source={failPicture} spaced={false} testID="fail-header-image" />;
}

/**
 * A result screen opened without what it reports (an address typed into the web build, a reload)
 * confirms nothing: it goes to the signed-in home, the only route left. True while it does.
 */
export function useHomeWhenNothingToReport(given: boolean): boolean {
  // The reset runs in an effect because navigating is a side effect and must not happen during
  // render. It runs after the first render, and again only if `given` changes.
  useEffect(() => {
    if (!given) void AppNavigator.resetTo(Routes.homeMainLoggedInScreen);
  }, [given]);
  // Answered in the same render, before the effect has navigated, so the caller can leave out its
  // confirmation from the very first frame.
  return !given;
}

/** The signed-in client's stored name, once read (null before, or when there is none). */
export function useStoredName(): string | null {
  // Starts as null, so a caller renders once without the name and again when the read answers.
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a read that answers late no longer sets state on a component that is
    // gone.
    let live = true;
    // A failed read is swallowed and the name stays null: the greeting is an extra, and the
    // confirmation must show without it.
    PrefManager.getName()
      .then((n) => live && setName(n))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return name;
}

/**
 * Says which session was confirmed. The greeting line is left out while the stored name is null or
 * empty. Date and time are nested texts, so they turn bold inside one flowing paragraph instead of
 * breaking it into blocks. In Arabic the closing "isConfirmed" words are dropped; in other
 * languages they end the sentence.
 */
export function SuccessPaymentDetailsCard({ therapistName, sessionDate }: { therapistName: string; sessionDate: string }): React.JSX.Element {
  const t = useTranslator();
  const name = useStoredName();
  const bold = appFont(t.languageCode, 700);
  // The same raw session date is formatted twice, once for the day and once for the hour, because
  // the sentence puts translated words between them.
  const date = sessionDateText(sessionDate, 'EEEE MMM dd, yyyy', t.languageCode);
  const time = sessionDateText(sessionDate, 'jm', t.languageCode);
  return (
    <View style={styles.card} testID="success-payment-card">
      {name ? <Text style={[styles.centred, styles.greeting, appFont(t.languageCode, 600)]}>{`${t.translate('hey')} ${name}`}</Text> : null}
      <Text style={[styles.centred, styles.body, appFont(t.languageCode, 400)]} testID="success-paragraph">
        {`${t.translate('yourSessionWith')} ${therapistName} `}
        {`${t.translate('day')} `}
        <Text style={bold}>{date}</Text>
        {` ${t.translate('theHour')} `}
        <Text style={bold}>{time}</Text>
        {t.isArabic ? '' : ` ${t.translate('isConfirmed')}`}
      </Text>
    </View>
  );
}

/**
 * Resets the stack instead of pushing home, so going back cannot return to a payment that has
 * ended.
 */
export function NavigateToHomeButton(): React.JSX.Element {
  const t = useTranslator();
  return <CustomRoundedButton testID="navigate-home" text={t.translate('home')} width="100%" onPressed={() => void AppNavigator.resetTo(Routes.homeMainLoggedInScreen)} />;
}

/** The success page's body: the picture, the confirmation card and the way home. */
export function SuccessPaymentContent({ therapistName, sessionDate, testID }: { therapistName: string; sessionDate: string; testID: string }): React.JSX.Element {
  // The body scrolls, so the home button stays reachable when the picture and card are taller than
  // the window. The test id sits on the outer view and names the page, while the card keeps its
  // own id.
  return (
    <View style={styles.fill} testID={testID}>
      <ScrollView contentContainerStyle={styles.content}>
        <SuccessHeaderImage />
        <SuccessPaymentDetailsCard therapistName={therapistName} sessionDate={sessionDate} />
        <NavigateToHomeButton />
      </ScrollView>
    </View>
  );
}

/** The failure page's body: the picture, "oops" with the message, and the cancel link home. */
export function FailPaymentContent({ message, testID }: { message?: string; testID: string }): React.JSX.Element {
  // The empty flexible views above and below take equal shares of the free height, which keeps the
  // picture, card and cancel link centred. Removing one of them would push the content to that
  // edge.
  return (
    <View style={styles.failFill} testID={testID}>
      <View style={styles.failFill} />
      <FailHeaderImage />
      <FailDetailsCard message={message} />
      <CancelTextButton />
      <View style={styles.failFill} />
    </View>
  );
}

/**
 * A given message is shown as it is, without translation, so the caller passes text ready to read.
 * Only a missing message falls back to "somethingWentWrong"; an empty string is kept and shows an
 * empty line.
 */
export function FailDetailsCard({ message }: { message?: string }): React.JSX.Element {
  const t = useTranslator();
  return (
    <View style={styles.card} testID="fail-details-card">
      <Text style={[styles.centred, styles.title, appFont(t.languageCode, 700)]}>{t.translate('oops')}</Text>
      <Text style={[styles.centred, styles.body, appFont(t.languageCode, 400)]}>{message ?? t.translate('somethingWentWrong')}</Text>
    </View>
  );
}

/**
 * Offers two ways on from an expired slot: "try again" loads the therapist afresh and opens the
 * profile on its schedule tab, and "cancel" pops back to the previous route.
 */
export function SessionTimeOutFailure({ therapistId }: { therapistId: string }): React.JSX.Element {
  const t = useTranslator();
  const loader = useLoader();
  const bios = useBloc(TherapistBioBloc);
  // Remembers which screen asked, so that `tryAgain` can tell after its wait whether that screen
  // is still the one showing.
  const target = useReplyTarget();
  // Loads the bio under the loading layer, then either replaces this screen or says in a toast why
  // it could not.
  const tryAgain = async () => {
    loader.showLoader();
    try {
      // The outcome is taken from the returned state, not by listening to the bloc, so it belongs
      // to this very request.
      const bio = await bios.getTherapistBio(therapistId);
      // The client may have left during the load. Navigating then would replace whatever screen
      // they are on now, so the reply is dropped without a toast; the `finally` block still hides
      // the loader.
      if (!target.isShowing()) return;
      if (bio instanceof TherapistBioDataState) {
        // Replaces this route instead of pushing, so going back from the profile does not land on
        // the expired slot again.
        await AppNavigator.replace(Routes.therapistProfileScreen, { therapistModel: TherapistData.fromBackEndFromTherapistBio(bio.therapistBio), TherapistProfileTab: 'schedule' });
      } else if (bio instanceof TherapistBioErrorState) ToastExtension.showTranslatedToast(t, bio.error);
      else showToast(t.translate('unexpectedErrorOccurred'));
    } finally {
      // Runs on every way out, including the early return and a thrown error; without it the
      // loading layer would stay over the app.
      loader.hideLoader();
      Keyboard.dismiss();
    }
  };
  return (
    <View style={styles.timeout} testID="session-time-out-failure">
      <FailHeaderImage />
      <View style={[appBoxDecoration, styles.timeoutBox]}>
        <Text style={[styles.centred, styles.title, appFont(t.languageCode, 700)]}>{t.translate('sessionTimeOut')}</Text>
        <Text style={[styles.centred, styles.body, appFont(t.languageCode, 400)]}>
          {`${t.translate('theSessionYouWereTryingToBookHasExpired')}\n\n${t.translate('pleaseTryAgainWithADifferentTimeSlot')}`}
        </Text>
      </View>
      <CustomRoundedButton testID="session-timeout-try-again" text={t.translate('tryAgain')} width="100%" onPressed={() => void tryAgain()} />
      <Text accessibilityRole="button" testID="session-timeout-cancel" onPress={() => AppNavigator.pop()} style={[styles.cancel, appFont(t.languageCode, 500)]}>
        {t.translate('cancel')}
      </Text>
    </View>
  );
}

/**
 * `failFill` serves both the failure page and its spacers. `timeoutBox` adds only padding and
 * gaps, and comes after `appBoxDecoration` in the style array, so its values win where both set
 * the same property.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24 },
  failFill: { flex: 1, paddingHorizontal: 24 },
  circle: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, marginVertical: 24, gap: 8 },
  centred: { textAlign: 'center' },
  greeting: { fontSize: 16, color: AppColors.primary },
  title: { fontSize: 18, color: AppColors.primary },
  body: { fontSize: 14, color: AppColors.bodyText, lineHeight: 22 },
  timeout: { flex: 1, justifyContent: 'space-evenly', padding: 24 },
  timeoutBox: { padding: 16, gap: 8 },
  cancel: { textAlign: 'center', textDecorationLine: 'underline', color: AppColors.primary, fontSize: 14, paddingVertical: 8 },
});
