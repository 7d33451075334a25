import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';

import { ModalSheetHost, useModalBottomSheet, type SheetHostController } from './modal_bottom_sheet';

/** The back-button handlers registered so far; the system calls the latest first. */
let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => jest.restoreAllMocks());

/** Presses the system back button; true when a handler took it. */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return handled;
}

const host: { sheets?: SheetHostController } = {};
function Opener() {
  const sheets = useModalBottomSheet();
  useEffect(() => {
    host.sheets = sheets;
  }, [sheets]);
  return null;
}

function open(label: string): { closed: () => boolean } {
  let done = false;
  act(() => {
    void host.sheets!.showModalBottomSheet(() => <Text>{label}</Text>).then(() => (done = true));
  });
  return { closed: () => done };
}

const flush = () => act(async () => {});

describe('ModalSheetHost and the back button', () => {
  test('back closes the top sheet only, then falls through once no sheet is open', async () => {
    render(
      <ModalSheetHost>
        <Opener />
      </ModalSheetHost>,
    );
    const first = open('first sheet');
    const second = open('second sheet');
    expect(pressBack()).toBe(true);
    await flush();
    expect(screen.queryByText('second sheet')).toBeNull();
    expect(screen.getByText('first sheet')).toBeTruthy();
    expect([first.closed(), second.closed()]).toEqual([false, true]);
    expect(pressBack()).toBe(true);
    await flush();
    expect(first.closed()).toBe(true);
    expect(pressBack()).toBe(false);
  });

  test.each([
    [true, true],
    [false, false],
  ])('in a screen that is in front: %p, back closes its sheet: %p', async (focused, handled) => {
    const navigation = { isFocused: () => focused } as unknown as React.ContextType<typeof NavigationContext>;
    render(
      <NavigationContext.Provider value={navigation}>
        <ModalSheetHost>
          <Opener />
        </ModalSheetHost>
      </NavigationContext.Provider>,
    );
    const sheet = open('get started');
    expect(pressBack()).toBe(handled);
    await flush();
    expect(sheet.closed()).toBe(handled);
    expect(screen.queryByText('get started') === null).toBe(handled);
  });

  test('a sheet whose host goes away counts as closed', async () => {
    const view = render(
      <ModalSheetHost>
        <Opener />
      </ModalSheetHost>,
    );
    const sheet = open('contact us');
    view.unmount();
    await flush();
    expect(sheet.closed()).toBe(true);
    expect(backHandlers).toHaveLength(0);
  });
});
