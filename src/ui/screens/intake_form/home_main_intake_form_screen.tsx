/**
 * "/home-main-intake-form-in-screen": the intake form step by step. Each step change saves the
 * answers on the phone; the mandatory fields of the personal and workplace steps are checked before
 * moving on; the last step submits; closing the form saves it to continue later.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';

import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ScrollView } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { useLoader } from '#/_base/global_loader_overlay';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { CorporateClientStatus } from '#/api/models/intake_form/intake_form_model';
import { AppNavigator, isAppNavigation } from '#/app/navigation';
import { endSessionIfExpired } from '#/app/session_end';
import { Routes } from '#/app/route_names';
import { useBackKey, useSwipeBackGuard } from '#/app/use_back_key';
import { sl } from '#/lib/sl';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { CloseIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { useModalBottomSheet } from '#/ui/widgets/modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { AppValues } from '#/util/app_values';
import { showToast } from '#/util/feedback_controller';
import { appFont } from '#/util/theme';

import { IntakeFormAnswersCubit } from './bloc/intake_form_answers_cubit';
import { IntakeFormBloc } from './bloc/intake_form_bloc';
import { SaveAndContinueLaterIntakeForm, StepChangedIntakeForm, SubmitIntakeForm } from './bloc/intake_form_event';
import { EmptyIntakeFormState, ExceptionIntakeFormState, LoadingIntakeForm, StoredLocallyIntakeFormState, SuccessSubmitIntakeForm, type IntakeFormState } from './bloc/intake_form_state';
import { CircleButton, CustomStepper, type CustomStep } from './custom_stepper';
import { IntakeFormGlobalKeys } from './intake_form_global_keys';
import { IntakeFormMixpanel } from './intake_form_mixpanel';
import { SaveAndContinueLaterModel } from './save_and_continue_later_model';
import { PersonalAndContactSectionIntakeForm } from './steps/personal_and_contact_section';
import { CorporateMentalHealthScreen, FamilyHistoryScreen, GeneralInformationPage, MedicalPsychologicalScreen } from './steps/step_pages';
import { withoutHiddenFollowUps } from './steps/step_questions';
import { Picture } from '#/ui/widgets/picture';

const successPicture = require('../../../../assets/images/success.png');

/** The last step's index: the workplace step exists for corporate clients only. */
export const lastStepIndex = (isCorporateUser: boolean): number => (isCorporateUser ? 4 : 3);

/** Which buttons the bottom bar shows. */
export function bottomBarButtons(index: number, isCorporateUser: boolean, readOnly: boolean) {
  // With a corporate client last is 4, so index 3 still offers next and index 4 offers submit; for
  // other clients index 3 is already the last and offers submit. Next and submit can't both be
  // true. A view-only form keeps the two arrows but loses saving and submitting, so its last step
  // shows just the previous button.
  const last = lastStepIndex(isCorporateUser);
  return {
    saveLater: !readOnly,
    previous: index > 0,
    next: index < last,
    submit: index === last && !readOnly,
  };
}

/** Where the form opens: at the saved step of a local save, else at the first. */
export function initialStep(state: IntakeFormState): number {
  // The saved number is raised to 0 when it is negative, since the step pages are counted from 0:
  // a saved 2 opens the third page, a saved -1 the first. States other than a local save, a
  // submitted form among them, open at 0.
  return state instanceof StoredLocallyIntakeFormState ? Math.max(0, state.saveAndContinueLaterModel.currentStepNumber) : 0;
}

/** The failure's text: the backend's own message when it refused, else the general one. */
export function submitFailureText(e: NetworkExceptions, translate: (k: string) => string): string {
  // Both conditions must hold before the exception's own text is shown. Code -1 gives the general
  // text even when a message exists, and so does an empty message under another code, which keeps
  // the toast from being blank.
  return e.code !== -1 && e.message ? e.message : translate('oopsSomethingWentWrong');
}

/**
 * The sheet decides nothing itself. Continue is wired to the sheet's own close function, which
 * leaves the form as it was, while closing the form goes through onPressCloseForm, which saves
 * first and then closes the sheet.
 */
function SaveAndContinueLaterBottomSheet({ state, onCloseForm, onContinue }: { state: BaseScreenState; onCloseForm: () => void; onContinue: () => void }): React.JSX.Element {
  return (
    <View style={styles.sheet} testID="save-later-sheet">
      <Text style={[styles.sheetTitle, appFont(state.languageCode, 600)]}>{state.translate('closeForm')}</Text>
      <Text style={[styles.sheetText, appFont(state.languageCode, 400)]}>{state.translate('areYouSureYouWantToCloseTheFormAndContinueLater')}</Text>
      <View style={styles.sheetButtons}>
        <CustomRoundedButton text={state.translate('continue')} isLight width={state.width * 0.4} onPressed={onContinue} testID="save-later-continue" />
        <CustomRoundedButton text={state.translate('closeForm')} width={state.width * 0.4} onPressed={onCloseForm} testID="save-later-close" />
      </View>
    </View>
  );
}

function SuccessIntakeFormSubmitBottomSheet({ state }: { state: BaseScreenState }): React.JSX.Element {
  // Returning true consumes the back key. Together with isDismissible false, this leaves the
  // button as the way out, and that button resets navigation to the home so the submitted form is
  // no longer in the stack.
  useBackKey(() => true);
  return (
    <View style={styles.sheet} testID="submit-success-sheet">
      <Picture source={successPicture} style={{ width: state.width * 0.6, height: state.width * 0.6 }} contentFit="contain" accessibilityIgnoresInvertColors />
      <Text style={[styles.sheetText, appFont(state.languageCode, 500)]}>{state.translate('thankYouForSubmittingIntakeForm')}</Text>
      <CustomRoundedButton text={state.translate('close')} width={state.width * 0.45} onPressed={() => void AppNavigator.resetTo(Routes.homeMainLoggedInScreen)} testID="submit-success-close" />
    </View>
  );
}

/** The form, drawn inside the screen's frame so its sheets belong to this screen. */
function HomeMainIntakeForm({ state }: { state: BaseScreenState }): React.JSX.Element {
    const bloc = useBloc(IntakeFormBloc);
    const answers = useBloc(IntakeFormAnswersCubit);
    const sheets = useModalBottomSheet();
    const loader = useLoader();
    const scrollRef = useRef<ScrollView>(null);
    // Read once when the form opens. The number of steps, the last index and the submit button all
    // hang on this value, so a change of the shared status must not add or remove a page while the
    // client is answering.
    const [isCorporateUser] = useState(() => CorporateClientStatus.current === true);
    // The opening step comes from the state the bloc already holds, as this screen adds no load
    // event of its own. An entry screen has to load the form before this one is pushed; otherwise
    // the form starts at step 0.
    const [index, setIndex] = useState(() => initialStep(bloc.state));
    // A ref and not state, because the back handlers must see the new value at once, without
    // waiting for a render. It is true from the moment the continue-later sheet is requested until
    // its promise resolves.
    const sheetOpen = useRef(false);
    // A function, so each handler and each render reads the flag as it is at that moment.
    const readOnly = () => AppValues.i.isIntakeFormViewOnly;
    const last = lastStepIndex(isCorporateUser);

    // Analytics are optional here: when the class isn't registered, the calls are skipped. A local
    // save counts as continuing, with its step number, and an empty form as starting; other
    // states, such as a submitted form being viewed, report nothing.
    useEffect(() => {
      const s = bloc.state;
      const analytics = sl.isRegistered(IntakeFormMixpanel) ? IntakeFormMixpanel.i : undefined;
      if (s instanceof StoredLocallyIntakeFormState) analytics?.continueAnsweringIntakeForm(s.saveAndContinueLaterModel.currentStepNumber);
      else if (s instanceof EmptyIntakeFormState) analytics?.startIntakeForm();
      // The loader is a global overlay and not part of this screen's tree, so leaving while a
      // request runs would otherwise keep it over the next screen.
      return () => loader.hideLoader();
      // Once, when the screen opens.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // Every state other than loading hides the loader first, so neither the success sheet nor the
    // failure toast appears beneath it. A failure leaves the step and the answers as they are, and
    // the client can submit again.
    useBlocListener(bloc, (s: IntakeFormState) => {
      if (s instanceof LoadingIntakeForm) loader.showLoader();
      else loader.hideLoader();
      if (s instanceof SuccessSubmitIntakeForm) {
        void sheets.showModalBottomSheet(() => <SuccessIntakeFormSubmitBottomSheet state={state} />, { isDismissible: false });
      } else if (s instanceof ExceptionIntakeFormState) {
        endSessionIfExpired(s.networkExceptions);
        showToast(submitFailureText(s.networkExceptions, state.translate));
      }
    });

    // Takes the step as an argument because the caller may already have asked for another one:
    // index keeps its old value until the next render.
    const save = (at: number) => bloc.add(new StepChangedIntakeForm(new SaveAndContinueLaterModel(answers.model, at, new Date())));
    const scrollToTop = () => scrollRef.current?.scrollTo({ y: 0, animated: true });
    // Waits for the next frame and then 150 ms more before scrolling, so that content the general
    // information page has just revealed can be laid out and counted in the scroll height.
    // Scrolling at once could stop at the old end.
    const scrollToBottom = () => {
      requestAnimationFrame(() => setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), 150));
    };
    // The numbers are page positions in the steps array below, so moving a page means changing
    // them too. Index 0 is the personal step and 4 the workplace step, which exists for corporate
    // clients alone; steps 1 to 3 pass unchecked.
    const checkMandatoryValues = (): boolean => {
      if (index === 0) return IntakeFormGlobalKeys.isPersonalInfoFormValid();
      if (index === 4) return IntakeFormGlobalKeys.isCorporateMentalHealthValid();
      return true;
    };
    const refuse = () => {
      scrollToTop();
      showToast(state.translate('mandatoryFieldsAlert'));
    };

    // A view-only form just turns the page. An editable one must pass the check, then moves and
    // saves the step it is moving to: from index 1 it shows step 2 and saves 2, so a later
    // reopening starts there. A refused step keeps its index and saves nothing.
    const onNext = () => {
      if (readOnly()) setIndex(index + 1);
      else if (checkMandatoryValues()) {
        setIndex(index + 1);
        save(index + 1);
      } else refuse();
      scrollToTop();
    };
    // Going back needs no mandatory check, so a half-filled step can be left. The save carries the
    // step being left: from index 2 it records 2 while the screen goes to 1.
    const onPrevious = () => {
      if (!readOnly()) save(index);
      setIndex(index - 1);
      scrollToTop();
    };
    // The check covers the current step; the personal step was checked when the client moved on
    // from it. Follow-up answers hidden by other answers are stripped from what is submitted,
    // whereas the local save added afterwards keeps the full model.
    const onSubmit = () => {
      if (!checkMandatoryValues()) return refuse();
      const submitted = bloc.addAndWait(new SubmitIntakeForm(withoutHiddenFollowUps(answers.model)));
      save(index);
      return submitted;
    };

    // Leaving waits for the save's outcome, reported through the callback. The sheet closes either
    // way, but a failed save shows a toast and stays on the form, so the answers aren't lost with
    // the screen.
    const onPressCloseForm = (closeSheet: () => void) => {
      bloc.add(
        new SaveAndContinueLaterIntakeForm(new SaveAndContinueLaterModel(answers.model, index, new Date()), (saved) => {
          closeSheet();
          if (!saved) {
            showToast(state.translate('intakeFormNotSaved'));
            return;
          }
          // Searches from the top of the stack down for the nearest screen to return to. With
          // home, intake form screen and this form stacked, it stops at the intake form screen;
          // when the client came through the intro, it passes the intro and stops at the home.
          const keep = new Set<string>([Routes.intakeFormScreen, Routes.homeMainLoggedInScreen]);
          const stack = AppNavigator.stack();
          let target = 0;
          for (let i = stack.length - 1; i >= 0; i--) {
            if (keep.has(stack[i])) {
              target = i;
              break;
            }
          }
          // With no match target stays 0, the bottom of the stack; the fallback to the home covers
          // an empty stack.
          void AppNavigator.popUntil(stack[target] ?? Routes.homeMainLoggedInScreen);
        }),
      );
    };

    // Shared by the close icon, the save-later button, the back key, the iOS swipe and the
    // browser's back. A view-only form has nothing to save and is popped directly.
    const onUserNeedToLeave = () => {
      if (readOnly()) {
        AppNavigator.pop();
        return;
      }
      // Without this guard a second press would stack another sheet on the first. The flag is set
      // before the sheet is requested and cleared however the sheet was closed, so the next
      // attempt to leave can ask again.
      if (sheetOpen.current) return;
      sheetOpen.current = true;
      void sheets
        .showModalBottomSheet((close) => <SaveAndContinueLaterBottomSheet state={state} onContinue={close} onCloseForm={() => onPressCloseForm(close)} />)
        .then(() => {
          sheetOpen.current = false;
        });
    };

    // False hands the key on to the normal back handling, which suits a view-only form. An
    // editable form always consumes it, even with the sheet open, so the key can't drop the screen
    // unsaved.
    useBackKey(() => {
      if (readOnly()) return false;
      if (!sheetOpen.current) onUserNeedToLeave();
      return true;
    });
    // On iOS the edge swipe back is answered as the Android key is (the continue-later sheet).
    useSwipeBackGuard(() => {
      if (!sheetOpen.current) onUserNeedToLeave();
    }, !readOnly());

    // In the browser the back button removes the route: an editable form answers it as the
    // phone's back key does (the continue-later sheet, which saves), and stays.
    const navigation = useNavigation();
    // While this is active, removals of the route are held back, including the app's own pop after
    // a successful save. Those are recognised by isAppNavigation and dispatched again to go
    // through; without that branch, closing the form in the browser would open the sheet again
    // instead of leaving.
    usePreventRemove(Platform.OS === 'web' && !readOnly(), ({ data }) => {
      if (isAppNavigation()) navigation.dispatch(data.action);
      else if (!sheetOpen.current) onUserNeedToLeave();
    });

    // The order of the pages fixes the meaning of index. At index 2, pages 0 and 1 are complete
    // and active, page 2 is active but still indexed, and page 3 is neither.
    const steps: CustomStep[] = [
      <PersonalAndContactSectionIntakeForm key="0" />,
      <GeneralInformationPage key="1" scrollToBottom={scrollToBottom} />,
      <MedicalPsychologicalScreen key="2" />,
      <FamilyHistoryScreen key="3" />,
      ...(isCorporateUser ? [<CorporateMentalHealthScreen key="4" />] : []),
    ].map((page, i) => ({ page, state: index > i ? 'complete' : 'indexed', isActive: index >= i }));

    const bar = bottomBarButtons(index, isCorporateUser, readOnly());
    return (
      <View style={styles.fill} testID="intake-form-main-screen">
        <GeneralAppBar title={state.translate('intakeForm')} backgroundColor={AppColors.background} backIcon={CloseIcon} onBackPressed={onUserNeedToLeave} />
        <CustomStepper steps={steps} currentStep={index} scrollRef={scrollRef} />
        <View style={styles.bar} testID="intake-bottom-bar">
          {bar.saveLater ? <CustomRoundedButton text={state.translate('saveAndContinueLater')} isLight width={state.width * 0.42} fontSize={13} onPressed={onUserNeedToLeave} testID="save-later" /> : null}
          <View style={styles.fill} />
          {bar.previous ? (
            <>
              <CircleButton icon="back" diameter={39} colour={AppColors.primary} onPress={onPrevious} label={state.translate('back')} testID="step-previous" />
              <View style={{ width: 16 }} />
            </>
          ) : null}
          {bar.next ? <CircleButton icon="forward" diameter={39} colour={AppColors.primary} onPress={onNext} label={state.translate('next')} testID="step-next" /> : null}
          {bar.submit ? <CustomRoundedButton text={state.translate('submit')} width={state.width * 0.28} onPressed={onSubmit} testID="intake-submit" /> : null}
        </View>
        {index > last ? <View testID="past-last-step" /> : null}
      </View>
    );
}

export const HomeMainIntakeFormScreen = BaseScreenWidget(
  function HomeMainIntakeFormContent(_props: object, state: BaseScreenState) {
    return <HomeMainIntakeForm state={state} />;
  },
  { backgroundColor: AppColors.background, displayName: 'HomeMainIntakeFormScreen' },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: AppColors.white, borderTopWidth: 1, borderTopColor: AppColors.lightGrey },
  sheet: { padding: 24, alignItems: 'center' },
  sheetTitle: { color: AppColors.primary, fontSize: 18, marginBottom: 8 },
  sheetText: { color: AppColors.bodyText, fontSize: 14, textAlign: 'center', marginVertical: 12 },
  sheetButtons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 8 },
});
