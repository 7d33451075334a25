/**
 * The ways into the intake form: "/intake-form-screen" (from the more screen), which loads the
 * form's state and offers to fill, continue or view it, and "/intake-form-intro-screen" (from the
 * home's dialog), which greets the client before the form.
 */

import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { reportFailure } from '#/app/session_end';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { mainButtonWidth } from '#/res/values';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { appBoxDecoration } from '#/ui/component_widgets/decorations';
import { BackArrowRoundedIcon, CloseIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { Text } from '#/ui/widgets/text';
import { comma } from '#/util/date_texts';
import { SecureStorage } from '#/util/secure_storage';
import { log } from '#/util/log';
import { appFont } from '#/util/theme';

import { IntakeFormAnswersCubit } from './bloc/intake_form_answers_cubit';
import { IntakeFormBloc } from './bloc/intake_form_bloc';
import { GetIntakeForm } from './bloc/intake_form_event';
import {
  EmptyIntakeFormState,
  ExceptionIntakeFormState,
  IntakeFormInitial,
  LoadingIntakeForm,
  StoredLocallyIntakeFormState,
  SubmittedIntakeFormState,
  SuccessSubmitIntakeForm,
  UnreadableLocalSaveIntakeFormState,
  type IntakeFormState,
} from './bloc/intake_form_state';
import { FooterWidget } from '#/ui/screens/home/widgets/discovery_controls';

import { HeaderWidget } from './widgets/question_controls';
import { Picture } from '#/ui/widgets/picture';
import { Spinner } from '#/ui/widgets/spinner';

const activityBanner = require('../../../../assets/images/activityBanner.png');
const clockIcon = require('../../../../assets/images/clockIcon.svg');

/**
 * Both lists are indexed by getMonth(), which counts from 0, so they must keep twelve entries with
 * January first.
 */
const EN_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const AR_MONTHS = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

/** " d MMMM, y " in the language (blanks included); the empty text without a date. */
export function cardDateText(date: Date | undefined, languageCode: string): string {
  // Day, month and year are taken in the phone's own time zone. For 5 March 2024 in English the
  // result is a blank, "5 March", whatever comma() gives for the language, then "2024" and a
  // closing blank. The outer blanks part the date from the label it follows within the same text.
  // Languages other than Arabic get the English months.
  if (!date) return '';
  const months = languageCode === 'ar' ? AR_MONTHS : EN_MONTHS;
  return ` ${date.getDate()} ${months[date.getMonth()]}${comma(languageCode)} ${date.getFullYear()} `;
}

/** Loads the answers each time the form's state names a form. */
function useAnswersLoader(bloc: IntakeFormBloc): void {
  // Both entry screens use this hook because the main form reads its answers from this cubit and
  // doesn't fill it from the loaded state itself. Submitted and empty states carry the model
  // directly, a local save carries it inside its wrapper. Loading, failure and success states
  // leave the current answers untouched.
  const answers = useBloc(IntakeFormAnswersCubit);
  useBlocListener(bloc, (s: IntakeFormState) => {
    if (s instanceof SubmittedIntakeFormState || s instanceof EmptyIntakeFormState) answers.setInitValues(s.intakeFormModel);
    else if (s instanceof StoredLocallyIntakeFormState) answers.setInitValues(s.saveAndContinueLaterModel.intakeFormModel);
  });
}

/**
 * The fill, continue, view and start buttons all lead here with no argument. What the form then
 * shows depends on shared state: the bloc's state gives the step, the answers cubit the values,
 * and the view-only flag in AppValues whether they can be edited.
 */
const openMainScreen = () => void AppNavigator.push(Routes.homeMainIntakeFormInScreen);

/**
 * Serves both a local save and a submitted form; the caller picks the label, date and action text
 * as translation keys. A missing date leaves the label standing alone, since cardDateText then
 * returns an empty text.
 */
function IntakeFormCard({ state, label, date, action, testID }: { state: BaseScreenState; label: string; date: Date | undefined; action: string; testID: string }): React.JSX.Element {
  const lang = state.languageCode;
  return (
    <View style={[appBoxDecoration, styles.card]} testID={testID}>
      <HeaderWidget text={state.translate('intakeForm')} centred spaceAbove={0} />
      <Text style={[styles.line, appFont(lang, 400)]}>
        {state.translate(label)}
        <Text testID={`${testID}-date`}>{cardDateText(date, lang)}</Text>
      </Text>
      <Text accessibilityRole="button" onPress={openMainScreen} style={[styles.action, appFont(lang, 600)]} testID={`${testID}-action`}>
        {state.translate(action)}
      </Text>
    </View>
  );
}

export function EmptyIntakeForm({ state }: { state: BaseScreenState }): React.JSX.Element {
  // A quarter of the screen width serves as the radius: at a width of 400, r is 100 and the box is
  // 200 by 200 with corners of 100, which makes a circle. The style's hidden overflow crops the
  // banner to it.
  const r = state.width / 4;
  return (
    <View style={styles.spread}>
      <View style={[appBoxDecoration, styles.card]} testID="empty-intake-form-card">
        <View style={[styles.circle, { width: r * 2, height: r * 2, borderRadius: r }]}>
          <Picture source={activityBanner} style={{ width: r * 2, height: r * 2 }} contentFit="cover" accessibilityIgnoresInvertColors />
        </View>
        <Text style={[styles.description, appFont(state.languageCode, 400)]}>{state.translate('intakeFormCardDescription')}</Text>
        <CustomRoundedButton text={state.translate('fillForm')} width={255} onPressed={openMainScreen} testID="empty-intake-fill" />
      </View>
      <FooterWidget />
    </View>
  );
}

/** The app bar "intakeForm" over a scrolling body. */
function EntryFrame({ state, icon, testID, children }: { state: BaseScreenState; icon: 'back' | 'close'; testID: string; children: React.ReactNode }): React.JSX.Element {
  // The frame stays around whatever body the state gives, even none, so the app bar is there
  // during loading and after a failure. The scroll content grows to the full height, which lets
  // short bodies be centred or spread and long ones scroll.
  return (
    <View style={styles.fill} testID={testID}>
      <GeneralAppBar
        title={state.translate('intakeForm')}
        backgroundColor={AppColors.background}
        backIcon={icon === 'back' ? BackArrowRoundedIcon : CloseIcon}
      />
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
    </View>
  );
}

const Progress = () => (
  <View style={styles.center} testID="intake-progress">
    <Spinner color={AppColors.primary} />
  </View>
);

/** A local save that could not be read (and was kept aside): said once, with a retry that loads the form afresh. */
function UnreadableSaveView({ state, onRetry }: { state: BaseScreenState; onRetry: () => void }): React.JSX.Element {
  return (
    <View style={styles.center} testID="intake-save-unreadable">
      <Text style={[styles.line, appFont(state.languageCode, 500)]}>{state.translate('intakeFormSaveUnreadable')}</Text>
      <Text accessibilityRole="button" onPress={onRetry} testID="intake-save-unreadable-retry" style={[styles.action, appFont(state.languageCode, 600)]}>
        {state.translate('retry')}
      </Text>
    </View>
  );
}

/** A failed check is told once per failure state: "Session expired" ends the session, every failure is toasted. */
function useReportedFailure(state: BaseScreenState, s: IntakeFormState): void {
  // Holds the last failure object that was told. The effect also runs again when the screen state
  // changes, and comparing by identity stops the same failure from being toasted twice. A retry
  // that fails with a new state object is reported again.
  const reported = useRef<unknown>(null);
  useEffect(() => {
    if (!(s instanceof ExceptionIntakeFormState) || reported.current === s) return;
    reported.current = s;
    reportFailure(state, s.networkExceptions);
  }, [s, state]);
}

export const IntakeFormScreenFromMoreScreen = BaseScreenWidget(
  function IntakeFormScreenFromMoreScreenContent(_props: object, state: BaseScreenState) {
    const bloc = useBloc(IntakeFormBloc);
    const s = useBlocState(bloc);
    useAnswersLoader(bloc);
    useReportedFailure(state, s);
    // Loads on each opening of the screen, whatever state the bloc was left in, so a form saved or
    // submitted since the last visit is shown as it now stands.
    useEffect(() => {
      bloc.add(new GetIntakeForm());
    }, [bloc]);
    // The body stays empty for a state not named below, such as the initial one before the load
    // begins. Success counts as progress because this screen can lie beneath the form while it is
    // submitted, and the success sheet there then resets navigation to the home. Failure and an
    // unreadable save both offer a retry that adds the same load event.
    let body: React.ReactNode = null;
    if (s instanceof LoadingIntakeForm || s instanceof SuccessSubmitIntakeForm) body = <Progress />;
    else if (s instanceof EmptyIntakeFormState) body = <EmptyIntakeForm state={state} />;
    else if (s instanceof StoredLocallyIntakeFormState)
      body = <IntakeFormCard state={state} label="lastUpdatedOn" date={s.saveAndContinueLaterModel.saveDateTime} action="continueAnswering" testID="continue-intake-card" />;
    else if (s instanceof SubmittedIntakeFormState)
      body = <IntakeFormCard state={state} label="submittedOn" date={s.intakeFormModel.submittedDate} action="view" testID="view-intake-card" />;
    else if (s instanceof ExceptionIntakeFormState) body = <CustomErrorWidget message={state.translate('oopsSomethingWentWrong')} onRetry={() => bloc.add(new GetIntakeForm())} />;
    else if (s instanceof UnreadableLocalSaveIntakeFormState) body = <UnreadableSaveView state={state} onRetry={() => bloc.add(new GetIntakeForm())} />;
    return (
      <EntryFrame state={state} icon="back" testID="intake-form-screen">
        {body}
      </EntryFrame>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'IntakeFormScreenFromMoreScreen' },
);

/** "hi", a blank and the signed-in client's name ("hi" alone without one). */
export async function getUserName(translate: (k: string) => string): Promise<string> {
  // A storage failure is logged and treated like a missing name, so it doesn't reject the promise.
  // That matters to the intro, which shows its progress view until a greeting arrives and would
  // otherwise wait for good.
  let name: string | null = null;
  try {
    name = await SecureStorage.getName();
  } catch {
    log('intake form: the name could not be read');
  }
  // The name is trimmed before the test, so one made of blanks counts as none and yields "hi"
  // without a trailing blank.
  const shown = name?.trim() ?? '';
  return shown ? `${translate('hi')} ${shown}` : translate('hi');
}

export const IntakeFormIntroScreen = BaseScreenWidget(
  function IntakeFormIntroScreenContent(_props: object, state: BaseScreenState) {
    const bloc = useBloc(IntakeFormBloc);
    const s = useBlocState(bloc);
    // Null means the greeting is still being read, which is different from a greeting without a
    // name.
    const [greeting, setGreeting] = useState<string | null>(null);
    useAnswersLoader(bloc);
    useReportedFailure(state, s);
    // Unlike the screen reached from the more screen, this one loads just when the bloc is still
    // in its initial state; a form that is already loaded, or whose load is under way, is not
    // asked for again.
    useEffect(() => {
      // Opened from the home's dialog before anything loaded the form: load it here.
      if (bloc.state instanceof IntakeFormInitial) bloc.add(new GetIntakeForm());
    }, [bloc]);
    // Runs again when the language changes, as the greeting contains a translated word. The live
    // flag belongs to one run: if the language changes while the name is being read, the cleanup
    // marks the old run dead and its late result can't overwrite the greeting in the new language.
    // The same flag drops a result that arrives after the screen has gone.
    useEffect(() => {
      let live = true;
      void getUserName(state.translate).then((g) => live && setGreeting(g));
      return () => {
        live = false;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [state.languageCode]);
    // Empty, stored and submitted forms share one intro, since the start button opens the same
    // screen for each and the form picks its own step.
    let body: React.ReactNode = null;
    if (s instanceof LoadingIntakeForm || s instanceof SuccessSubmitIntakeForm) body = <Progress />;
    else if (s instanceof ExceptionIntakeFormState) body = <CustomErrorWidget message={state.translate('oopsSomethingWentWrong')} onRetry={() => bloc.add(new GetIntakeForm())} />;
    else if (s instanceof UnreadableLocalSaveIntakeFormState) body = <UnreadableSaveView state={state} onRetry={() => bloc.add(new GetIntakeForm())} />;
    else if (s instanceof EmptyIntakeFormState || s instanceof StoredLocallyIntakeFormState || s instanceof SubmittedIntakeFormState) {
      // The card waits for the greeting as well as the form, so the header doesn't appear blank
      // and then fill in. Once set, the greeting isn't put back to null, and a language change
      // keeps the old one until the new one is ready.
      body =
        greeting === null ? (
          <Progress />
        ) : (
          <View style={[styles.introColumn, { minHeight: state.height * 0.8 }]}>
            <View style={[appBoxDecoration, styles.card]} testID="intake-intro-card">
              <HeaderWidget text={greeting} centred spaceAbove={0} />
              <Text style={[styles.description, appFont(state.languageCode, 400)]}>{state.translate('inTakeFormIntroFirst')}</Text>
              <Text style={[styles.description, appFont(state.languageCode, 400)]}>{state.translate('inTakeFormIntroSecond')}</Text>
              <View style={styles.goldRule} />
              <View style={styles.timeRow}>
                <Picture source={clockIcon} style={styles.clock} contentFit="contain" accessibilityIgnoresInvertColors />
                <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.time, appFont(state.languageCode, 500)]}>
                  {state.translate('inTakeFormEstimatedTime')}
                </Text>
              </View>
            </View>
            <CustomRoundedButton text={state.translate('start')} width={mainButtonWidth(state.width)} onPressed={openMainScreen} testID="intake-intro-start" />
          </View>
        );
    }
    return (
      <EntryFrame state={state} icon="close" testID="intake-form-intro-screen">
        {body}
      </EntryFrame>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'IntakeFormIntroScreen' },
);

/**
 * In the time row the clock takes 20 points and its end margin 8, and the text may shrink into
 * what is left, where it is cut with an ellipsis. Using marginEnd keeps the gap between icon and
 * text in right-to-left layouts too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flexGrow: 1, padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  spread: { flex: 1, justifyContent: 'space-between' },
  card: { padding: 20, alignItems: 'center', marginBottom: 16 },
  circle: { overflow: 'hidden', marginBottom: 12 },
  line: { color: AppColors.bodyText, fontSize: 14, textAlign: 'center', marginVertical: 8 },
  action: { color: AppColors.primary, fontSize: 15, textDecorationLine: 'underline' },
  description: { color: AppColors.bodyText, fontSize: 14, textAlign: 'center', marginVertical: 8 },
  introColumn: { flex: 1, justifyContent: 'center' },
  goldRule: { width: 48, height: 3, borderRadius: 2, backgroundColor: AppColors.gold, marginVertical: 12 },
  timeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', justifyContent: 'center' },
  clock: { width: 20, height: 20, marginEnd: 8 },
  time: { color: AppColors.primary, fontSize: 13, flexShrink: 1 },
});
