/*
 * Checks when the browser's picture read-ahead fires and which pictures it asks for. A component
 * that only runs the hook is rendered with a hand-made therapists holder and a mock warm-up, while
 * fake timers stand for the page becoming idle. One test skips the hook and runs the real warm-up
 * with a mock prefetch to look at the addresses. The phone test sits outside the group, so the
 * group's switch to the web platform does not apply to it.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import type { BlocBase } from '#/lib/bloc';

import { LoadedHomeScreenTherapistsState, LoadingHomeScreenTherapistsState, type HomeScreenTherapistsBloc } from './bloc/home_screen_therapists_bloc';
import { warmPictures } from '#/ui/widgets/warm_pictures';

import { picturesToWarm, useWarmServicesPictures } from './warm_services_pictures';

/** A stand-in of the home's therapists holder whose state the test sets. */
function therapistsHolder(initial: unknown): { bloc: HomeScreenTherapistsBloc; emit: (s: unknown) => void } {
  let state = initial;
  const listeners = new Set<(s: unknown) => void>();
  const bloc = {
    get state() {
      return state;
    },
    subscribe(l: (s: unknown) => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  } as unknown as BlocBase<unknown>;
  return {
    bloc: bloc as unknown as HomeScreenTherapistsBloc,
    // The state is replaced before the listeners run, so one that reads `bloc.state` sees the new
    // value.
    emit: (s) => {
      state = s;
      listeners.forEach((l) => l(s));
    },
  };
}

function Warm({ bloc, warm }: { bloc: HomeScreenTherapistsBloc; warm: () => void }): null {
  useWarmServicesPictures(bloc, warm);
  return null;
}

describe('the services pictures read ahead in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The hook returns early on other platforms; `restoreAllMocks` puts the property back.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('are read once the home has drawn its therapists and the page is idle, and only once', () => {
    const holder = therapistsHolder(new LoadingHomeScreenTherapistsState());
    const warm = jest.fn();
    render(<Warm bloc={holder.bloc} warm={warm} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(warm).not.toHaveBeenCalled();
    holder.emit(new LoadedHomeScreenTherapistsState([]));
    // A second loaded state must not schedule a second read.
    holder.emit(new LoadedHomeScreenTherapistsState([]));
    expect(warm).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(5000));
    expect(warm).toHaveBeenCalledTimes(1);
  });

  test('are not read when the shell goes before the page was idle', () => {
    const holder = therapistsHolder(new LoadedHomeScreenTherapistsState([]));
    const warm = jest.fn();
    const view = render(<Warm bloc={holder.bloc} warm={warm} />);
    // The therapists were loaded at mount, so an idle wait is already pending here and the unmount
    // has to cancel it.
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(warm).not.toHaveBeenCalled();
  });

  test('are the search row pictures and both faces of every bottom bar item, by their addresses', () => {
    const prefetch = jest.fn(() => Promise.resolve(true));
    warmPictures(picturesToWarm(), 'the services tab', prefetch);
    const uris = (prefetch.mock.calls[0] as unknown as [string[]])[0];
    // Three search row pictures plus two faces for each of five items: 13 addresses.
    expect(uris).toHaveLength(3 + 2 * 5);
    expect(uris.every((u) => u.length > 0)).toBe(true);
  });
});

test('phones read nothing ahead', () => {
  jest.useFakeTimers();
  try {
    const warm = jest.fn();
    render(<Warm bloc={therapistsHolder(new LoadedHomeScreenTherapistsState([])).bloc} warm={warm} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(warm).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
