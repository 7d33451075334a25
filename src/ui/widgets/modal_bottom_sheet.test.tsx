/*
 * Checks how bottom sheets close and where they are drawn, with the system back button replaced by
 * a list of handlers that the tests call themselves. A small component inside a host hands its
 * sheet controller to the test, which opens sheets through it and watches whether their promises
 * resolve. Closing is seen through those promises, so the tests flush pending work before reading
 * the outcome. The later cases nest hosts as a tab shell does, to see which host ends up drawing a
 * page's sheet.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { BackHandler, Text, View } from 'react-native';

import { ModalSheetHost, ShellPages, useModalBottomSheet, type SheetHostController } from './modal_bottom_sheet';

/** A node of the drawn tree, as the renderer gives it. */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The back-button handlers registered so far; the system calls the latest first. */
let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removing a handler takes it out of the list, so the list's length also shows whether a host
    // cleaned up after itself.
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => jest.restoreAllMocks());

/** Presses the system back button; true when a handler took it. */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    // Works on a reversed copy, because handlers may remove themselves while running and `reverse`
    // would reorder the list itself. `some` stops at the first handler that returns true: with two
    // registered, the earlier one is asked only if the later one declines.
    handled = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return handled;
}

/**
 * Holds the controller of whichever host surrounds the `Opener` mounted last, so in the nested
 * cases the position of `Opener` decides whose sheets are opened.
 */
const host: { sheets?: SheetHostController } = {};
function Opener() {
  const sheets = useModalBottomSheet();
  useEffect(() => {
    host.sheets = sheets;
  }, [sheets]);
  return null;
}

function open(label: string): { closed: () => boolean } {
  // Flips when the sheet's promise resolves, which happens after the closing call has returned;
  // `closed` is therefore read after a flush.
  let done = false;
  act(() => {
    void host.sheets!.showModalBottomSheet(() => <Text>{label}</Text>).then(() => (done = true));
  });
  return { closed: () => done };
}

/**
 * An empty async `act` lets waiting promise callbacks run and applies the state updates they
 * cause.
 */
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
    // The first press must resolve the second sheet's promise and leave the first one pending. The
    // next press closes the first, and a third finds nothing to close and returns false.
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
    // Supplies just the focus question. When it answers false, the press must go unhandled and the
    // sheet must stay open.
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
    // Unmounting with a sheet still open must also take its back handler away, or later presses
    // would reach a host that is gone.
    expect(backHandlers).toHaveLength(0);
  });
});

describe('sheets of a tab shell\'s pages', () => {
  /** A shell: its host around the pages, then the help button and the bottom bar drawn after them. */
  function Shell({ page = true }: { page?: boolean }) {
    // The page has a host of its own inside `ShellPages`. With `page` false that inner host
    // unmounts while the shell's host stays.
    return (
      <ModalSheetHost>
        <View testID="shellBody">
          <ShellPages>{page ? <ModalSheetHost><Opener /></ModalSheetHost> : null}</ShellPages>
        </View>
        <View testID="helpButton" />
        <View testID="bottomBar" />
      </ModalSheetHost>
    );
  }

  test('a page\'s sheet is drawn above the shell\'s bars, not inside the page', () => {
    render(<Shell />);
    open('sort by');
    const sheet = screen.getByTestId('modalBottomSheet');
    // The sheet's layer is a later sibling of the bars, so it covers them; the page holds none.
    const holds = (node: ReactTestInstance, test: (n: ReactTestInstance) => boolean) => node.findAll(test).length > 0;
    // (While the sheet is open the shell beneath it is hidden from screen readers.)
    expect(holds(screen.getByTestId('shellBody', { includeHiddenElements: true }), (n) => n === sheet)).toBe(false);
    // Searches from the root for a modal layer that contains the sheet, since the layer may stand
    // anywhere in the tree; the first match is taken.
    const layer = screen.UNSAFE_root.findAll((n: ReactTestInstance) => n.props.accessibilityViewIsModal === true && holds(n, (m) => m === sheet))[0];
    // The layer stands in a holder of its own, beside the view that holds the shell's page and bars.
    const holder = layer.parent!.parent!;
    const siblings = (holder.parent!.children as (ReactTestInstance | string)[]).filter((c): c is ReactTestInstance => typeof c !== 'string');
    // Later siblings are painted over earlier ones, so the holder's place after the view with the
    // bottom bar is what puts the sheet on top.
    expect(siblings.indexOf(holder)).toBeGreaterThan(siblings.findIndex((n: ReactTestInstance) => holds(n, (m) => m.props.testID === 'bottomBar')));
  });

  test('the page\'s sheets close when the page goes; the back button closes them first', async () => {
    const view = render(<Shell />);
    const first = open('filter by');
    expect(pressBack()).toBe(true);
    await flush();
    expect(first.closed()).toBe(true);
    const second = open('filter by');
    // Takes away the page but not the shell, so the sheet has to close because its own page went,
    // even if another host was drawing it.
    view.rerender(<Shell page={false} />);
    await flush();
    expect(second.closed()).toBe(true);
    expect(screen.queryByText('filter by')).toBeNull();
  });

  // The innermost host is not the page's own but sits within its content, so its sheet must be
  // drawn there and not be passed up to the shell.
  test('a host deeper inside a page keeps its own sheets', () => {
    render(
      <ModalSheetHost>
        <ShellPages>
          <ModalSheetHost>
            <View testID="pageContent">
              <ModalSheetHost>
                <Opener />
              </ModalSheetHost>
            </View>
          </ModalSheetHost>
        </ShellPages>
      </ModalSheetHost>,
    );
    open('nested');
    expect(screen.getByTestId('pageContent').findAll((n: ReactTestInstance) => n.props.testID === 'modalBottomSheet')).not.toHaveLength(0);
  });
});
