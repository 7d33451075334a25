/*
 * Renders the form screen on a real navigation stack, with the bloc and the answers cubit taken
 * from `sl`, and drives it by pressing and typing. `show` puts the answers into the cubit, mounts
 * the stack on a plain screen and pushes the form over it. Results are read from what the client
 * would see, from the local save through `saved`, and from the requests the local backend
 * received. Checks that nothing was saved or sent first let pending work finish, since they would
 * otherwise pass too early.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { EN_US } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { CorporateClientStatus, IntakeFormModel } from '#/api/models/intake_form/intake_form_model';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { AppNavigator, navigationRef, setKnownRoutes, type RootStackParamList } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { MixpanelToken } from '#/injection_container_setup';
import { BlocProvider, MultiBlocProvider } from '#/lib/bloc';
import { sl } from '#/lib/sl';
import type { Mixpanel } from '#/platform/mixpanel';
import { PrefManager } from '#/prefs/pref_manager';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';
import { AppValues } from '#/util/app_values';
import { requestsSettled } from '#/util/testing/requests_in_flight';

import en from '../../../../assets/lang/en.json';
import { CORPORATE_EMAIL } from '../../../../devserver/seed/users';

import { IntakeFormAnswersCubit } from './bloc/intake_form_answers_cubit';
import { IntakeFormBloc } from './bloc/intake_form_bloc';
import { GetIntakeForm } from './bloc/intake_form_event';
import { StoredLocallyIntakeFormState } from './bloc/intake_form_state';
import { HomeMainIntakeFormScreen } from './home_main_intake_form_screen';
import { intakeFormInjectionContainer } from './intake_form_injection_container';
import { SaveAndContinueLaterModel } from './save_and_continue_later_model';
import { scoped } from '#/util/testing/route_stack';

const backend = setUpLocalBackend();
const SUBMIT = '/api/sessions/Intake_Form/v1.0';
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lies under the form on the stack, so finding it again proves that the form was left.
 */
const Below = () => <Text testID="below">below</Text>;

beforeEach(async () => {
  sl.reset();
  sl.registerSingleton(MixpanelToken, { track: () => undefined } as unknown as Mixpanel);
  intakeFormInjectionContainer();
  // The read-only tests set this flag before calling `show`, so it has to be back at false for the
  // others.
  AppValues.i.isIntakeFormViewOnly = false;
  // Local saves are kept per user id; without one stored, the saves these tests wait for could not
  // be made.
  await PrefManager.setId('client-1');
});

/**
 * `firstStep` is the test ID of the step expected on opening, which is not the first one when the
 * bloc holds a save from a later step.
 */
async function show(model: IntakeFormModel, firstStep = 'personal-step'): Promise<void> {
  // Filled before the render, so the questions find their initial answers when they mount.
  sl.get(IntakeFormAnswersCubit).setInitValues(model);
  setKnownRoutes([Routes.intakeFormScreen, Routes.homeMainIntakeFormInScreen, Routes.homeMainLoggedInScreen]);
  render(
    <AppLocalizationsScope locale={EN_US}>
      <MultiBlocProvider providers={[<BlocProvider key="b" value={sl.get(IntakeFormBloc)} />, <BlocProvider key="a" value={sl.get(IntakeFormAnswersCubit)} />]}>
        <AppOverlayHost>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={Routes.intakeFormScreen} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={Routes.intakeFormScreen} component={scoped(Below)} />
              <Stack.Screen name={Routes.homeMainIntakeFormInScreen} component={scoped(HomeMainIntakeFormScreen)} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppOverlayHost>
      </MultiBlocProvider>
    </AppLocalizationsScope>,
  );
  // A push works only once the container is ready, and that comes some time after the render.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(() => AppNavigator.push(Routes.homeMainIntakeFormInScreen));
  await screen.findByTestId(firstStep);
}

/**
 * Gives null when nothing is stored, which lets a test tell "no save" from a save at step 0.
 */
const saved = async () => {
  const text = await PrefManager.getIntakeFormModel();
  return text ? SaveAndContinueLaterModel.fromJson(text) : null;
};
/** What a press set off without waiting for input or timers (its saves among it) has run. */
const flush = () => act(() => new Promise((r) => setImmediate(r)));

test('next on an incomplete first step shows the messages, keeps the step and saves nothing', async () => {
  await show(IntakeFormModel.empty);
  fireEvent.press(screen.getByTestId('step-next'));
  await waitFor(() => expect(screen.getByTestId('q-fullName-error')).toHaveTextContent(en.pleaseEnterYourNameAlert));
  // The messages may appear before a save would be written; without this wait, the null check at
  // the end would prove little.
  await flush();
  expect(screen.getByTestId('q-dateOfBirth-error')).toHaveTextContent(en.pleaseEnterYourAgeAlert);
  expect(screen.getByTestId('q-primaryPhone-error')).toHaveTextContent(en.emptyPhoneNumber);
  expect(screen.getByTestId('personal-step')).toBeTruthy();
  expect(await saved()).toBeNull();
});

test('next saves the step it moves to; previous saves the step it leaves', async () => {
  // Just enough to pass the checks of the first step: a name, a birth date and a primary phone
  // number with its code.
  await show(new IntakeFormModel({ fullName: 'Lina', dateOfBirth: new Date(1990, 1, 15), primaryPhoneNumberCode: '20', primaryPhoneNumber: '1001234567' }));
  fireEvent.press(screen.getByTestId('step-next'));
  await screen.findByTestId('general-information-step');
  // Steps count from 0, so moving from the first to the second step stores 1. The save runs on
  // after the press, hence the wait around the read.
  await waitFor(async () => expect((await saved())?.currentStepNumber).toBe(1));
  fireEvent.press(screen.getByTestId('step-next'));
  await screen.findByTestId('medical-step');
  await waitFor(async () => expect((await saved())?.currentStepNumber).toBe(2));
  fireEvent.press(screen.getByTestId('step-previous'));
  await screen.findByTestId('general-information-step');
  // The step expected next is already the stored one, so waiting for the value would succeed at
  // once. Flushing gives the save set off by "previous" time to run.
  await flush();
  const last = await saved();
  // Going back from step 2 to step 1 stores 2, the step being left, so a reopened form returns to
  // the furthest point reached here.
  expect(last?.currentStepNumber).toBe(2);
  expect(last?.intakeFormModel.fullName).toBe('Lina');
});

test('read-only: no save-later and no submit; the steps move freely and the close button leaves at once', async () => {
  AppValues.i.isIntakeFormViewOnly = true;
  // The empty model would fail the first step's checks, so moving on below shows that read-only
  // mode skips them.
  await show(IntakeFormModel.empty);
  expect(screen.queryByTestId('save-later')).toBeNull();
  for (const step of ['general-information-step', 'medical-step', 'family-history-step']) {
    fireEvent.press(screen.getByTestId('step-next'));
    await screen.findByTestId(step);
  }
  expect(screen.queryByTestId('intake-submit')).toBeNull();
  // Without a corporate client the family history is the last step, so there is no next button,
  // and in read-only mode no submit takes its place.
  expect(screen.queryByTestId('step-next')).toBeNull();
  fireEvent.press(screen.getByTestId('BackButtonForAppBarMoreScreens'));
  await screen.findByTestId('below');
  expect(screen.queryByTestId('save-later-sheet')).toBeNull();
  expect(await saved()).toBeNull();
});

describe('a corporate client', () => {
  // The status is static and outlives `sl.reset()`; left set, it would give the tests after this
  // block a fifth step.
  afterEach(() => CorporateClientStatus.set(undefined));

  test('gets the workplace step, whose check holds back the submission until each required question has a choice', async () => {
    // Must be set before the screen is shown, since it decides whether the workplace step is part
    // of the form.
    CorporateClientStatus.set(true, 'Acme Corp');
    await backend.signInAs(CORPORATE_EMAIL);
    // Index 3 is the family history, the last step before the workplace one, so a single press on
    // next leads there.
    const saveAt3 = new SaveAndContinueLaterModel(new IntakeFormModel({ fullName: 'C' }), 3, new Date());
    await PrefManager.setIntakeFormModel(saveAt3.toJson());
    const bloc = sl.get(IntakeFormBloc);
    act(() => bloc.add(new GetIntakeForm()));
    // The screen opens at the saved step only if the bloc already holds the save, so the load has
    // to be over before `show`.
    await waitFor(() => expect(bloc.state).toBeInstanceOf(StoredLocallyIntakeFormState));
    await show(saveAt3.intakeFormModel, 'family-history-step');
    // The submit button belongs to the last step, and for this client that is the one after the
    // family history.
    expect(screen.queryByTestId('intake-submit')).toBeNull();
    fireEvent.press(screen.getByTestId('step-next'));
    await screen.findByTestId('corporate-step');

    fireEvent.press(screen.getByTestId('intake-submit'));
    await waitFor(() => expect(screen.getByTestId('q-lastYearWorkFeel-error')).toHaveTextContent(en.thisFieldIsRequired));
    // Lets any request that a press on submit might have started finish, so that the count of zero
    // below is meaningful.
    await act(() => requestsSettled());
    for (const q of ['lastYearWorkFeel', 'experiencesStressorsAtWorkList', 'pastSixMonthExperiencedSymptomsList', 'factorsThatContributeOptions', 'kindsOfMentalHealthSupportInterestedIn']) {
      expect(screen.getByTestId(`q-${q}-error`)).toHaveTextContent(en.thisFieldIsRequired);
    }
    expect(backend.sent(SUBMIT)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('q-lastYearWorkFeel-4'));
    // This question takes one choice, so the second press replaces the first: 4 and then 2 leaves
    // 2, the value expected in the request.
    fireEvent.press(screen.getByTestId('q-lastYearWorkFeel-2'));
    // This one takes several choices. They are pressed as 4, 1, 7 and expected in the request as
    // 1, 4, 7, so the order of pressing does not carry through.
    for (const id of [4, 1, 7]) fireEvent.press(screen.getByTestId(`q-experiencesStressorsAtWorkList-${id}`));
    fireEvent.press(screen.getByTestId('q-pastSixMonthExperiencedSymptomsList-1'));
    fireEvent.press(screen.getByTestId('q-factorsThatContributeOptions-2'));
    fireEvent.press(screen.getByTestId('q-kindsOfMentalHealthSupportInterestedIn-3'));
    // A second press on the same choice takes it back, which leaves the question unanswered and
    // must hold back the submission again.
    fireEvent.press(screen.getByTestId('q-kindsOfMentalHealthSupportInterestedIn-3'));
    fireEvent.press(screen.getByTestId('intake-submit'));
    // The emptied message shows that the second check has run; until then the messages of the
    // first one are still on the screen.
    await waitFor(() => expect(screen.getByTestId('q-lastYearWorkFeel-error')).toHaveTextContent(''));
    await act(() => requestsSettled());
    // The message under a question stays until the next check; the unchosen support question fails it.
    expect(screen.getByTestId('q-kindsOfMentalHealthSupportInterestedIn-error')).toHaveTextContent(en.thisFieldIsRequired);
    expect(screen.getByTestId('q-lastYearWorkFeel-error')).toHaveTextContent('');
    expect(backend.sent(SUBMIT)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('q-kindsOfMentalHealthSupportInterestedIn-6'));
    fireEvent.press(screen.getByTestId('intake-submit'));
    await screen.findByTestId('submit-success-sheet');
    // The physical wellness question was never answered and is sent as null, so it is optional and
    // does not hold the form back.
    expect(backend.sent(SUBMIT)[0].body).toMatchObject({
      agreement_of_symptoms_of_burnout: 2,
      interessed_in_physical_wellness_program: null,
      intake_form_experience_in_stress_at_works: [1, 4, 7],
      intake_form_kinds_of_mental_health_supports: [6],
    });
  });
});

describe('the first step holds the client back on', () => {
  // Passes the first step as it stands; each row below changes one field, so the message can only
  // come from that change.
  const valid = { fullName: 'Lina', dateOfBirth: new Date(1990, 1, 15), primaryPhoneNumberCode: '20', primaryPhoneNumber: '1001234567' };
  test.each<[string, Partial<typeof valid> & { emergencyEmail?: string }, string, string]>([
    ['a full name of invisible characters only', { fullName: '\u200b\u200e \u2060' }, 'q-fullName-error', en.pleaseEnterYourNameAlert],
    ['an invalid emergency e-mail', { emergencyEmail: 'abc' }, 'q-emergencyEmail-error', en.invalidEmail],
  ])('%s', async (_label, change, errorID, message) => {
    // The row is spread last, so its value wins over the valid one.
    await show(new IntakeFormModel({ ...valid, ...change }));
    fireEvent.press(screen.getByTestId('step-next'));
    await waitFor(() => expect(screen.getByTestId(errorID)).toHaveTextContent(message));
    await flush();
    expect(screen.getByTestId('personal-step')).toBeTruthy();
    expect(await saved()).toBeNull();
  });

  test('nothing once the e-mail is corrected or emptied', async () => {
    await show(new IntakeFormModel({ ...valid, emergencyEmail: 'abc' }));
    // The spaces around the address are on purpose: they must not make a correct e-mail count as
    // invalid.
    fireEvent.changeText(screen.getByTestId('q-emergencyEmail'), ' sara@example.com ');
    fireEvent.press(screen.getByTestId('step-next'));
    expect(await screen.findByTestId('general-information-step')).toBeTruthy();
  });
});

test('the siblings count: other scripts\' digits read as 0-9, a sign or a third digit is refused, clearing stores 0', async () => {
  // The siblings question is on the fourth step, so the answers must be good enough to get past
  // the first.
  await show(new IntakeFormModel({ fullName: 'Lina', dateOfBirth: new Date(1990, 1, 15), primaryPhoneNumberCode: '20', primaryPhoneNumber: '1001234567' }));
  for (const step of ['general-information-step', 'medical-step', 'family-history-step']) {
    fireEvent.press(screen.getByTestId('step-next'));
    await screen.findByTestId(step);
  }
  const answers = sl.get(IntakeFormAnswersCubit);
  // Looks the field up anew on each call, so the value read after a change comes from the current
  // render.
  const field = () => screen.getByTestId('q-siblings');
  // Each row gives the text typed, the text shown afterwards and the number stored.
  const steps: [string, string, number | undefined][] = [
    ['٣', '3', 3],
    ['-3', '3', 3],
    ['٣٤', '34', 34],
    ['345', '34', 34],
    ['', '', 0],
  ];
  // The rows build on each other: a refused input keeps the value before it, so '-3' still shows 3
  // and '345' still shows 34. Reordering them would change what is expected.
  for (const [typed, shown, stored] of steps) {
    fireEvent.changeText(field(), typed);
    // The typed text stands on both sides only so that a failing comparison names its row. After
    // clearing, the field is empty while the model holds 0.
    expect([typed, field().props.value, answers.model.siblings]).toEqual([typed, shown, stored]);
  }
});

test('read-only: the phone fields cannot be changed', async () => {
  AppValues.i.isIntakeFormViewOnly = true;
  await show(new IntakeFormModel({ primaryPhoneNumberCode: '20', primaryPhoneNumber: '1001234567' }));
  // Each phone question has two controls, and both have to be locked: the number is a text input
  // and the code reports itself as disabled.
  for (const id of ['q-primaryPhone', 'q-secondaryPhone', 'q-emergencyPhone']) {
    expect(screen.getByTestId(`${id}-number`).props.editable).toBe(false);
    expect(screen.getByTestId(`${id}-code`).props.accessibilityState.disabled).toBe(true);
  }
});
