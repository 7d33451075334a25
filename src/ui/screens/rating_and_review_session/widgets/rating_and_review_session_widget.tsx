/**
 * The rating sheet: a general score on five faces, then four agreement sliders, a free text and a
 * contact wish, sent as one review. Only Skip and a successful Submit close it.
 */

import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLoader } from '#/_base/global_loader_overlay';
import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { lineDivider } from '#/ui/component_widgets/decorations';
import { UserNameAndAddressCubit } from '#/ui/screens/more_logged_in_user/bloc/user_name_and_address_cubit';
import { ProfileBloc } from '#/ui/screens/profile/bloc/profile_bloc';
import { GetProfileInfoEvent } from '#/ui/screens/profile/bloc/profile_event';
import { LoadedProfileState, LoadingProfileState } from '#/ui/screens/profile/bloc/profile_state';
import { NegativePositiveSlider } from '#/ui/widgets/negative_positive_slider/negative_positive_slider';
import { Text } from '#/ui/widgets/text';
import { ToastExtension } from '#/util/feedback_controller';
import { PhoneNumberHelper } from '#/util/phone_number_helper';
import { appFont } from '#/util/theme';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';

import { PastSessionsBloc } from '../../activity/bloc/session_lists_blocs';
import { GetInitPastSessions } from '../../activity/bloc/session_lists_states';
import { RatingAndReviewAnswersCubit, type AnswersFields, type RatedSession } from '../bloc/rating_and_review_answers';
import {
  SubmitRatingAndReviewSessionCubit,
  SubmitRatingAndReviewSessionException,
  SubmitRatingAndReviewSessionLoading,
  SuccessSubmitRatingAndReviewSession,
} from '../bloc/submit_rating_and_review_session_cubit';
import { RatingAndReviewAnalytics } from '../rating_and_review_analytics';
import { showRatingSubmittedAlert } from '../rating_submitted_alert';
import { ratingOptionsInOrder } from '../rating_options';
import { dateFormatter, keepOnOneLine } from '#/util/date_texts';
import { Picture } from '#/ui/widgets/picture';
import { GrowingTextField } from '#/ui/widgets/growing_text_field';
import { chosenState } from '#/ui/widgets/chosen_state';

/**
 * Keyed by the selectedIcon and unselectedIcon strings of the rating options. The Record type
 * accepts any string, so a misspelt or missing key still compiles and gives undefined when the
 * face is drawn. Each path is written out because the bundler resolves a require from its literal
 * text.
 */
const faces: Record<string, number> = {
  selectedVeryPoorRating: require('../../../../../assets/images/selectedVeryPoorRating.svg'),
  unSelectedVeryPoorRating: require('../../../../../assets/images/unSelectedVeryPoorRating.svg'),
  selectedPoorRating: require('../../../../../assets/images/selectedPoorRating.svg'),
  unSelectedPoorRating: require('../../../../../assets/images/unSelectedPoorRating.svg'),
  selectedNeutralRating: require('../../../../../assets/images/selectedNeutralRating.svg'),
  unSelectedNeutralRating: require('../../../../../assets/images/unSelectedNeutralRating.svg'),
  selectedGoodRating: require('../../../../../assets/images/selectedGoodRating.svg'),
  unSelectedGoodRating: require('../../../../../assets/images/unSelectedGoodRating.svg'),
  selectedExcellentRating: require('../../../../../assets/images/selectedExcellentRating.svg'),
  unSelectedExcellentRating: require('../../../../../assets/images/unSelectedExcellentRating.svg'),
};
const banner = require('../../../../../assets/images/ratingAndReview.svg');

/**
 * Each name is used twice: as the field that holds the answer (`f[q.field]`) and as the method of
 * the answers cubit that sets it (`answers[q.field](v)`). A rename has to reach both.
 */
type SliderField = 'feltHeardUnderstoodAndRespected' | 'workedOnAndTalkedAboutWhatYouWantedTo' | 'therapistApproachAGoodFitForMe' | 'feltSafeDuringTheSession';

/**
 * The label key and the field are listed side by side because neither can be derived from the
 * other: one pair is the same word, the others differ by a prefix such as "iFelt" against "felt".
 * The sliders appear in this order.
 */
const sliderQuestions: readonly { labelKey: string; field: SliderField }[] = [
  { labelKey: 'iFeltHeardUnderstoodAndRespected', field: 'feltHeardUnderstoodAndRespected' },
  { labelKey: 'workedOnAndTalkedAboutWhatYouWantedTo', field: 'workedOnAndTalkedAboutWhatYouWantedTo' },
  { labelKey: 'theTherapistApproachAGoodFitForMe', field: 'therapistApproachAGoodFitForMe' },
  { labelKey: 'iFeltSafeDuringTheSession', field: 'feltSafeDuringTheSession' },
];

/**
 * The therapist's title, a blank and the name; the title is left out when the name already begins
 * with it ("Ms. Salma Adel" with the title "Ms." reads once), so no title is written twice.
 */
export function therapistWithTitle(title: string | null | undefined, name: string): string {
  // A null, undefined or blank title becomes an empty string here, and the name is then returned
  // untouched.
  const t = (title ?? '').trim();
  if (!t) return name;
  // The blank after the title makes it match as a whole word: the title "Dr" is not found in "Drew
  // Carter", since "drew carter" does not begin with "dr ". The second comparison covers a name
  // that is nothing but the title, where no blank follows. Both ignore case.
  const startsWithTitle = name.trimStart().toLowerCase().startsWith(`${t.toLowerCase()} `) || name.trim().toLowerCase() === t.toLowerCase();
  // The name keeps its own spelling when it already has the title, so "dr. Omar Khaled" with "Dr."
  // stays in lower case.
  return startsWithTitle ? name : `${t} ${name}`;
}

/** " 5, January 2027 " in English; in Arabic the language's own order, " 5 يناير 2027 ". */
export function ratingDateText(d: Date, languageCode: string): string {
  // Day, month and year are formatted one by one, so the order and the comma are set below and not
  // by the formatter's own pattern for a full date.
  const day = dateFormatter(languageCode, { day: 'numeric' }).format(d);
  const month = dateFormatter(languageCode, { month: 'long' }).format(d);
  const year = dateFormatter(languageCode, { year: 'numeric' }).format(d);
  // Only the inner words go through keepOnOneLine; the blanks at both ends are added afterwards
  // and stay ordinary ones.
  return ` ${keepOnOneLine(languageCode === 'ar' ? `${day} ${month} ${year}` : `${day}, ${month} ${year}`)} `;
}

/**
 * Skip calls onLeaveOffer and close together. Submit calls onLeaveOffer at the press, but close
 * only after the review was accepted. storeLastSkipped is not called here; it is handed to the
 * answers cubit.
 */
export interface RatingAndReviewSessionWidgetProps {
  session: RatedSession;
  close: () => void;
  storeLastSkipped: (id: number) => Promise<unknown>;
  onLeaveOffer: () => void;
}

/**
 * The answers live in a cubit that belongs to this one sheet, while the profile, name, submit and
 * past-sessions holders are looked up with useBloc. Controls write to the answers cubit, its state
 * redraws the sheet, and the two listeners below turn profile and submit states into side effects:
 * the loader, the phone number, closing and messages.
 */
export function RatingAndReviewSessionWidget({ session, close, storeLastSkipped, onLeaveOffer }: RatingAndReviewSessionWidgetProps): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { height, width } = useScreenSizer();
  const loader = useLoader();
  const profile = useBloc(ProfileBloc);
  const names = useBloc(UserNameAndAddressCubit);
  const submitter = useBloc(SubmitRatingAndReviewSessionCubit);
  const past = useBloc(PastSessionsBloc);
  // The initializer runs on the first render only, so the cubit and its answers survive redraws. A
  // later change of the session or storeLastSkipped props does not reach it.
  const [answers] = useState(() => new RatingAndReviewAnswersCubit(session, storeLastSkipped));
  const state = useBlocState(answers);
  const name = useBlocState(names, (s) => s.name);
  const f: AnswersFields = state.fields;
  // The font depends on the current language, so it is picked while rendering and cannot sit in
  // the fixed styles at the end.
  const f4 = (w: 400 | 500 | 600 | 700) => appFont(languageCode, w);

  // Asks for the profile, whose phone number is added to the answers, and for the name in the
  // greeting. The cleanup closes the sheet's own cubit and hides the loader, because the listeners
  // below may have shown it and the sheet can go away while a load is still under way.
  useEffect(() => {
    profile.add(GetProfileInfoEvent.instance);
    void names.getUserNameAndAddress();
    return () => {
      void answers.close();
      loader.hideLoader();
    };
    // Once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every state other than loading hides the loader, so a failed profile load does not leave it
  // up. The sheet stays usable then, just without a phone number from this load.
  useBlocListener(profile, (s) => {
    if (s instanceof LoadingProfileState) loader.showLoader();
    else loader.hideLoader();
    if (s instanceof LoadedProfileState) {
      // The profile may come without data; the phone is then undefined, and both helpers are
      // called with that. Code and number are stored as two separate answers.
      const phone = s.profile.data?.phoneNumber;
      answers.updatePhoneCode(PhoneNumberHelper.getCodeOnly(phone));
      answers.updatePhoneNumber(PhoneNumberHelper.getPhoneNumberOnly(phone));
    }
  });
  // As with the profile, any state but loading hides the loader, so it is gone before the outcome
  // is handled. A failure shows a toast and leaves the sheet open with its answers, ready for
  // another Submit.
  useBlocListener(submitter, (s) => {
    if (s instanceof SubmitRatingAndReviewSessionLoading) loader.showLoader();
    else loader.hideLoader();
    if (s instanceof SuccessSubmitRatingAndReviewSession) {
      // Reads the cubit's state at this moment instead of `f`, which belongs to a particular
      // render. The past sessions are then reloaded, and close is called before the thank-you
      // dialog is shown.
      RatingAndReviewAnalytics.successRatingSubmit(answers.state.fields, session);
      past.add(new GetInitPastSessions());
      close();
      showRatingSubmittedAlert(translate);
    } else if (s instanceof SubmitRatingAndReviewSessionException) {
      ToastExtension.showTranslatedToast({ translate }, s.exception);
    }
  });

  // Empty until a face is pressed. The questions and the Submit button are drawn only when it is
  // set, so a review cannot be sent from here without a general score.
  const chosen = f.mainRatingOption;
  const body = (
    <>
      <Picture source={banner} style={styles.banner} contentFit="contain" accessibilityIgnoresInvertColors />
      <Text style={[styles.greeting, f4(700)]} testID="ratingGreeting">{`${translate('hi')} ${name}\n${translate('tellUsHowWasYourSession')}`}</Text>
      <Text style={[styles.center, f4(400)]} testID="ratingSessionLine">
        {`${translate('with')} ${therapistWithTitle(session.therapistTitle, session.therapistName)}\n${ratingDateText(session.sessionDate, languageCode)}`}
      </Text>
      <View style={styles.faces}>
        {ratingOptionsInOrder.map((o) => {
          // Compared by score, not by object. With nothing chosen the left side is undefined and
          // equals no score, so all the faces are drawn unselected.
          const selected = chosen?.score === o.score;
          // Only the chosen face shows its label. The others keep an empty text whose minHeight of
          // 16 holds the space, so the row does not change height on a press. The picture carries
          // the label for screen readers in both cases.
          return (
            <Pressable key={o.score} accessibilityRole="button" {...chosenState(selected)} testID={`face-${o.score}`} onPress={() => answers.selectMainRatingOption(o)} style={styles.face}>
              <Picture source={faces[selected ? o.selectedIcon : o.unselectedIcon]} style={styles.faceIcon} contentFit="contain" accessibilityLabel={translate(o.labelKey)} />
              <Text style={[styles.faceLabel, f4(500)]}>{selected ? translate(o.labelKey) : ''}</Text>
            </Pressable>
          );
        })}
      </View>
      {chosen ? (
        <View testID="tellUsMore">
          <View style={styles.centerRow}>{lineDivider({ width: width / 3 })}</View>
          <Text style={[styles.title, f4(600)]}>{translate('wouldYouTellUsMore')}</Text>
          {sliderQuestions.map((q, i) => (
            <View key={q.field}>
              {i > 0 ? <View style={styles.centerRow}>{lineDivider({ width: width / 3 })}</View> : null}
              <Text style={[styles.question, f4(500)]}>{translate(q.labelKey)}</Text>
              <NegativePositiveSlider
                testID={`slider-${q.field}`}
                label={translate(q.labelKey)}
                min={-50}
                max={50}
                initialValue={0}
                thumbColor={f[q.field] === undefined ? AppColors.unsetGrey : AppColors.link}
                onChanged={(v) => answers[q.field](v)}
              />
              <View style={styles.ends}>
                <Text style={[styles.endText, f4(400)]}>{translate('notAtAll')}</Text>
                <Text style={[styles.endText, f4(400)]}>{translate('veryMuch')}</Text>
              </View>
            </View>
          ))}
          {lineDivider()}
          <Text style={[styles.question, f4(500)]}>{translate('wantToShareMoreAboutIt')}</Text>
          <GrowingTextField testID="shareMore" minLines={2} maxLines={5} placeholder={translate('typeHere')} onChangeText={(t) => answers.wantToShareMoreAboutIt(t)} style={styles.input} />
          <Pressable accessibilityRole="checkbox" aria-checked={f.isLikeToBeContacted} testID="likeToBeContacted" style={styles.contact} onPress={() => answers.isLikeToBeContacted(!f.isLikeToBeContacted)}>
            <View style={[styles.check, f.isLikeToBeContacted ? styles.checkOn : styles.checkOff]}>
              {f.isLikeToBeContacted ? <Text style={styles.checkMark}>✓</Text> : null}
            </View>
            <Text style={[f4(400), styles.contactText]}>{translate('iLikeToBeContacted')}</Text>
          </Pressable>
          <CustomRoundedButton
            testID="submitRating"
            text={translate('submit')}
            width="100%"
            onPressed={() => {
              // Runs before the request and not after its success, so the offer is withdrawn even
              // when sending fails; the sheet itself stays open for another try. The answers are
              // read at the press, and the result of submitRating is returned to the button.
              onLeaveOffer();
              return submitter.submitRating(answers.state, session.sessionId);
            }}
          />
        </View>
      ) : (
        <View style={{ height: 32 }} />
      )}
    </>
  );

  // The sheet takes at most 95% of the height, for example 760 of 800, so the long form has to
  // scroll. Before a face is chosen the content is short and sits in a plain View. The first
  // choice swaps that View for a ScrollView, which makes React mount the body anew; nothing is
  // lost, since the answers are in the cubit.
  return (
    <DismissKeyboardArea style={[styles.sheet, { maxHeight: height * 0.95 }]} testID="ratingSheet">
      <View style={styles.top}>
        <Text
          accessibilityRole="button"
          testID="skipRating"
          style={[styles.skip, f4(500)]}
          onPress={() => {
            // Not awaited, so the sheet closes without waiting for the skip to be stored.
            void answers.skipPressed();
            onLeaveOffer();
            close();
          }}
        >
          {translate('skip')}
        </Text>
      </View>
      {chosen ? (
        <ScrollView bounces contentContainerStyle={styles.scroll} focusable>
          {body}
        </ScrollView>
      ) : (
        <View style={styles.scroll}>{body}</View>
      )}
    </DismissKeyboardArea>
  );
}

/**
 * `ends` is fixed to left-to-right, so "not at all" stays on the left and "very much" on the right
 * in Arabic too. `marginEnd` on the check box does follow the writing direction.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20, cursor: 'auto' as never },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 12 },
  skip: { textDecorationLine: 'underline', color: AppColors.primary, padding: 4 },
  scroll: { paddingBottom: 12 },
  banner: { width: 96, height: 96, alignSelf: 'center' },
  greeting: { textAlign: 'center', color: AppColors.primary, fontSize: 16, marginTop: 8 },
  center: { textAlign: 'center', color: AppColors.bodyText, marginTop: 6 },
  faces: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  face: { alignItems: 'center', minWidth: 56 },
  faceIcon: { width: 40, height: 40 },
  faceLabel: { fontSize: 11, color: AppColors.primary, marginTop: 4, minHeight: 16 },
  centerRow: { alignItems: 'center', marginVertical: 10 },
  title: { textAlign: 'center', color: AppColors.primary, fontSize: 16, marginBottom: 8 },
  question: { color: AppColors.bodyText, fontSize: 14, marginTop: 8 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', direction: 'ltr' },
  endText: { fontSize: 11, color: AppColors.grey },
  input: { borderWidth: 1, borderColor: AppColors.lightGrey, borderRadius: 8, paddingHorizontal: 10, marginVertical: 8 },
  contact: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  check: { width: 18, height: 18, borderRadius: 3, alignItems: 'center', justifyContent: 'center', marginEnd: 8 },
  checkOn: { backgroundColor: AppColors.primary },
  checkOff: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.grey },
  checkMark: { color: AppColors.white, fontSize: 12 },
  contactText: { color: AppColors.bodyText },
});
