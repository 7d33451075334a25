import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { EN_US } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { IntakeFormModel } from '#/api/models/intake_form/intake_form_model';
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

import en from '../../../../assets/lang/en.json';

import { IntakeFormAnswersCubit } from './bloc/intake_form_answers_cubit';
import { IntakeFormBloc } from './bloc/intake_form_bloc';
import { HomeMainIntakeFormScreen } from './home_main_intake_form_screen';
import { intakeFormInjectionContainer } from './intake_form_injection_container';
import { SaveAndContinueLaterModel } from './save_and_continue_later_model';

setUpLocalBackend();
const Stack = createNativeStackNavigator<RootStackParamList>();
const Below = () => <Text testID="below">below</Text>;

beforeEach(async () => {
  sl.reset();
  sl.registerSingleton(MixpanelToken, { track: () => undefined } as unknown as Mixpanel);
  intakeFormInjectionContainer();
  AppValues.i.isIntakeFormViewOnly = false;
  await PrefManager.setId('client-1');
});

async function show(model: IntakeFormModel): Promise<void> {
  sl.get(IntakeFormAnswersCubit).setInitValues(model);
  setKnownRoutes([Routes.intakeFormScreen, Routes.homeMainIntakeFormInScreen, Routes.homeMainLoggedInScreen]);
  render(
    <AppLocalizationsScope locale={EN_US}>
      <MultiBlocProvider providers={[<BlocProvider key="b" value={sl.get(IntakeFormBloc)} />, <BlocProvider key="a" value={sl.get(IntakeFormAnswersCubit)} />]}>
        <AppOverlayHost>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={Routes.intakeFormScreen} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={Routes.intakeFormScreen} component={Below} />
              <Stack.Screen name={Routes.homeMainIntakeFormInScreen} component={HomeMainIntakeFormScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppOverlayHost>
      </MultiBlocProvider>
    </AppLocalizationsScope>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(() => AppNavigator.push(Routes.homeMainIntakeFormInScreen));
  await screen.findByTestId('personal-step');
}

const saved = async () => {
  const text = await PrefManager.getIntakeFormModel();
  return text ? SaveAndContinueLaterModel.fromJson(text) : null;
};
const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));

test('next on an incomplete first step shows the messages, keeps the step and saves nothing', async () => {
  await show(IntakeFormModel.empty);
  fireEvent.press(screen.getByTestId('step-next'));
  await flush();
  expect(screen.getByTestId('q-fullName-error')).toHaveTextContent(en.pleaseEnterYourNameAlert);
  expect(screen.getByTestId('q-dateOfBirth-error')).toHaveTextContent(en.pleaseEnterYourAgeAlert);
  expect(screen.getByTestId('q-primaryPhone-error')).toHaveTextContent(en.emptyPhoneNumber);
  expect(screen.getByTestId('personal-step')).toBeTruthy();
  expect(await saved()).toBeNull();
});

test('next saves the step it moves to; previous saves the step it leaves', async () => {
  await show(new IntakeFormModel({ fullName: 'Lina', dateOfBirth: new Date(1990, 1, 15), primaryPhoneNumberCode: '20', primaryPhoneNumber: '1001234567' }));
  fireEvent.press(screen.getByTestId('step-next'));
  await screen.findByTestId('general-information-step');
  await waitFor(async () => expect((await saved())?.currentStepNumber).toBe(1));
  fireEvent.press(screen.getByTestId('step-next'));
  await screen.findByTestId('medical-step');
  await waitFor(async () => expect((await saved())?.currentStepNumber).toBe(2));
  fireEvent.press(screen.getByTestId('step-previous'));
  await screen.findByTestId('general-information-step');
  await flush();
  const last = await saved();
  expect(last?.currentStepNumber).toBe(2);
  expect(last?.intakeFormModel.fullName).toBe('Lina');
});

test('read-only: no save-later and no submit; the steps move freely and the close button leaves at once', async () => {
  AppValues.i.isIntakeFormViewOnly = true;
  await show(IntakeFormModel.empty);
  expect(screen.queryByTestId('save-later')).toBeNull();
  for (const step of ['general-information-step', 'medical-step', 'family-history-step']) {
    fireEvent.press(screen.getByTestId('step-next'));
    await screen.findByTestId(step);
  }
  expect(screen.queryByTestId('intake-submit')).toBeNull();
  expect(screen.queryByTestId('step-next')).toBeNull();
  fireEvent.press(screen.getByTestId('BackButtonForAppBarMoreScreens'));
  await screen.findByTestId('below');
  expect(screen.queryByTestId('save-later-sheet')).toBeNull();
  expect(await saved()).toBeNull();
});
