/*
 * Checks the stepper alone, with five plain text pages and two buttons wired straight to the next
 * and back callbacks it hands to its bottom bar. Moves are therefore not held back by any form
 * check, and what remains is the timing of the transition, the limits at both ends, the label's
 * language and the close action. Presses do not advance the fake clock; wait does, so a test
 * decides how much of a transition has run. The last test uses the view model without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { AR_EG, EN_US, type Locale } from '#/_base/locale';

import { STEP_TRANSITION_MS, StepperView, StepperViewModel } from './stepper_view';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderStepper(locale: Locale = EN_US, onClose?: () => void) {
  const items = [0, 1, 2, 3, 4].map((i) => ({ view: <Text>{`page ${i}`}</Text> }));
  return render(
    <AppLocalizationsScope locale={locale}>
      <StepperView
        items={items}
        stepLabelStyle={{ color: '#D5B582' }}
        onClose={onClose}
        bottomBarBuilder={(next, back) => (
          <>
            <Pressable testID="next" onPress={next} />
            <Pressable testID="back" onPress={back} />
          </>
        )}
      />
    </AppLocalizationsScope>,
  );
}

const label = () => screen.getByTestId('stepper-step-label').props.children as string;
/**
 * Repeated presses follow each other with no time passing between them, which is how two quick
 * taps are played.
 */
const press = (id: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(id));
};
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

test('the first frame shows step one and its page; a move shows only when the transition ends', () => {
  renderStepper();
  expect(label()).toBe('Step one  ');
  expect(screen.getByText('page 0')).toBeTruthy();
  press('next');
  // One millisecond before the end the old page must still be there; the next wait supplies that
  // last millisecond.
  wait(STEP_TRANSITION_MS - 1);
  expect(screen.getByText('page 0')).toBeTruthy();
  wait(1);
  expect(label()).toBe('Step two  ');
  expect(screen.getByText('page 1')).toBeTruthy();
  expect(screen.queryByText('page 0')).toBeNull();
});

test('moves stay within the five steps, and two quick calls move two steps', () => {
  renderStepper();
  press('back');
  wait(STEP_TRANSITION_MS);
  expect(label()).toBe('Step one  ');
  press('next', 2);
  wait(STEP_TRANSITION_MS);
  expect(label()).toBe('Step three  ');
  // From the third step only two moves are left, so three of these five calls must have no effect.
  press('next', 5);
  wait(STEP_TRANSITION_MS);
  expect(label()).toBe('Step five  ');
  expect(screen.getByText('page 4')).toBeTruthy();
});

test('a move asked while the transition runs back shows sooner, and each call still moves once', () => {
  renderStepper();
  press('next');
  wait(STEP_TRANSITION_MS);
  expect(label()).toBe('Step two  ');
  // The transition is back at its forward end and starts running back: the next move is nearly due.
  press('next');
  // Half the transition time is enough here, whereas a move from rest needs all of it.
  wait(STEP_TRANSITION_MS / 2);
  expect(label()).toBe('Step three  ');
  press('back');
  press('back');
  wait(STEP_TRANSITION_MS);
  expect(label()).toBe('Step one  ');
  expect(screen.getByText('page 0')).toBeTruthy();
});

test('the counter speaks the language in force', () => {
  renderStepper(AR_EG);
  expect(label()).toBe('الخطوة الأولى  ');
});

test('the close button runs the close action at once', () => {
  const onClose = jest.fn();
  renderStepper(EN_US, onClose);
  press('stepper-close');
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the view model stays between 0 and 4 and tells its observers of each change', () => {
  const vm = new StepperViewModel();
  const seen: number[] = [];
  vm.subscribe(() => seen.push(vm.currentStep));
  vm.decrementStep();
  for (let i = 0; i < 6; i++) vm.incrementStep();
  vm.decrementStep();
  // Observers hear only real changes: the decrement at 0 and the last two of the six increments,
  // made at 4, add nothing to the list.
  expect(seen).toEqual([1, 2, 3, 4, 3]);
  expect(String(vm)).toBe('currentStep: 3\n    ');
});
