/*
 * Covers the two loaders that block touches: the layer each screen owns and the overlay shared by
 * the whole application. Each is driven through the functions a component receives, then judged by
 * whether the barrier is drawn and whether a press still reaches the control behind it. One press
 * counter serves both groups and is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { AppLocalizationsScope } from './localizations_scope';
import { BaseScreenWidget, type BaseScreenState } from './base_state';
import { GlobalLoaderOverlay, isOverlayLoaderShown, useLoader } from './global_loader_overlay';
import { EN_US } from './locale';

let state: BaseScreenState;
const taps = jest.fn();

const Screen = BaseScreenWidget(function ProbeScreenContent(_props: object, s: BaseScreenState) {
  // Taken again on every render, so after an `act` the tests read the flag of the latest build,
  // not a stale copy.
  state = s;
  return (
    <Pressable testID="content" onPress={taps}>
      <Text>{s.translate('login')}</Text>
    </Pressable>
  );
});

/**
 * The scope is required: the screen's frame asks for the translator, which throws outside one.
 */
function renderScreen() {
  return render(
    <AppLocalizationsScope locale={EN_US}>
      <Screen />
    </AppLocalizationsScope>,
  );
}

beforeEach(() => taps.mockReset());

describe('the screen loading layer', () => {
  test('shows above the content and swallows taps; hides again', async () => {
    renderScreen();
    expect(screen.queryByTestId('AppOpacity')).toBeNull();
    fireEvent.press(screen.getByTestId('content'));
    expect(taps).toHaveBeenCalledTimes(1);

    await act(() => state.showLoading());
    expect(screen.getByTestId('AppOpacity')).toBeTruthy();
    // While loading, the frame hides the content from accessibility and default queries skip it,
    // so hidden elements are asked for. The count staying at 1 shows that the press was dropped.
    fireEvent.press(screen.getByTestId('content', { includeHiddenElements: true }));
    expect(taps).toHaveBeenCalledTimes(1);

    await act(() => state.hideLoading());
    expect(screen.queryByTestId('AppOpacity')).toBeNull();
    fireEvent.press(screen.getByTestId('content'));
    expect(taps).toHaveBeenCalledTimes(2);
  });

  // Loading is a flag, not a count: after show, show, hide a counter would stand at 1 and keep the
  // loader up, while the flag is already false. A further hide leaves it false.
  test('two shows then one hide leave no loader; the flag is what the last call set', async () => {
    renderScreen();
    await act(async () => {
      await state.showLoading();
      await state.showLoading();
      await state.hideLoading();
    });
    expect(state.isLoading).toBe(false);
    expect(screen.queryByTestId('CustomLoadingWidget')).toBeNull();
    await act(() => state.hideLoading());
    expect(state.isLoading).toBe(false);
  });

  test('gives the screen its services', () => {
    renderScreen();
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(state.width).toBeGreaterThan(0);
    // `hp` takes a percentage of the screen height, so 50 gives half of it; a negative one throws.
    expect(state.hp(50)).toBeCloseTo(state.height / 2);
    expect(() => state.hp(-1)).toThrow('percentage should be positive value');
    expect(state.themeData.fontFamily).toBe('Poppins');
  });
});

describe('the application-wide loader', () => {
  let loader: ReturnType<typeof useLoader>;
  function Probe() {
    loader = useLoader();
    return (
      <Pressable testID="behind" onPress={taps}>
        <Text>behind</Text>
      </Pressable>
    );
  }

  test('shows over everything and blocks taps until hidden; hiding twice does nothing', () => {
    render(
      <GlobalLoaderOverlay>
        <Probe />
      </GlobalLoaderOverlay>,
    );
    act(() => loader.showLoader());
    act(() => loader.showLoader());
    // Two shows still draw a single barrier, so the one hide that follows is enough to remove it.
    expect(screen.getAllByTestId('AppOpacity')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('behind', { includeHiddenElements: true }));
    expect(taps).not.toHaveBeenCalled();
    act(() => loader.hideLoader());
    expect(screen.queryByTestId('AppOpacity')).toBeNull();
    act(() => loader.hideLoader());
    fireEvent.press(screen.getByTestId('behind'));
    expect(taps).toHaveBeenCalledTimes(1);
  });

  // A control that uses the loader can therefore be rendered alone, without the overlay around it.
  test('without an overlay above, show and hide do nothing', () => {
    render(<Probe />);
    act(() => loader.showLoader());
    expect(isOverlayLoaderShown()).toBe(false);
    expect(screen.queryByTestId('AppOpacity')).toBeNull();
  });
});
