/*
 * Drives the rendered pager through its responder props with a hand-made touch history, because no
 * native gesture system runs under the test. `showPager` renders two pages and reports a width,
 * `drag` plays one gesture in the responder system's order (ask, grant, move, release), and the
 * tests then read the calls of the two callbacks. The last test uses no gesture: it changes the
 * index and compares the props that hide a page from screen readers.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { TherapistProfileTabBarView } from './profile_tab_bar_view';

/** A one-finger gesture fed to the view's responder props, as React Native's touch history is. */
class Finger {
  private t = 1;
  private x: number;
  private y: number;
  private readonly bank: Record<string, number | boolean>;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
    this.bank = { touchActive: true, startPageX: x, startPageY: y, startTimeStamp: this.t, currentPageX: x, currentPageY: y, currentTimeStamp: this.t, previousPageX: x, previousPageY: y, previousTimeStamp: this.t };
  }

  event(active = true) {
    // The bank is copied, so an event keeps its own positions when the finger moves on. A lifted
    // finger gives no active touches but still one changed touch.
    return {
      touchHistory: { numberActiveTouches: active ? 1 : 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: this.t, touchBank: [{ ...this.bank, touchActive: active }] },
      nativeEvent: { touches: active ? [{}] : [], changedTouches: [{}], pageX: this.x, pageY: this.y, timestamp: this.t },
      currentTarget: 1,
    };
  }

  moveBy(dx: number, dy: number) {
    // The old position is stored before x and y change: PanResponder adds current minus previous
    // to its distance, so storing it afterwards would make each step count as zero.
    Object.assign(this.bank, { previousPageX: this.x, previousPageY: this.y, previousTimeStamp: this.t });
    this.x += dx;
    this.y += dy;
    // PanResponder skips a move whose time stamp it has already handled, so the clock must advance
    // with each move. It also divides by this time: a step of -40 in 100 ms is a speed of -0.4.
    this.t += 100;
    Object.assign(this.bank, { currentPageX: this.x, currentPageY: this.y, currentTimeStamp: this.t });
    return this.event();
  }
}

type Responder = Record<string, (e: unknown) => boolean | void>;

function showPager(rtl: boolean) {
  const onIndexChange = jest.fn();
  const onDragChange = jest.fn();
  render(
    <TherapistProfileTabBarView
      pages={[
        { key: 'bio', page: <Text>bio</Text> },
        { key: 'schedule', page: <Text>schedule</Text> },
      ]}
      index={0}
      onIndexChange={onIndexChange}
      rtl={rtl}
      minPageHeight={400}
      onDragChange={onDragChange}
    />,
  );
  const viewport = screen.getByTestId('TherapistProfileTabBarView');
  // Nothing is laid out under the test renderer, so the width is reported by hand; otherwise the
  // view would keep its initial width of 0 and the drag would be measured against that.
  act(() => (viewport.props.onLayout as (e: unknown) => void)({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } }));
  return { responder: screen.getByTestId('TherapistProfileTabBarView').props as Responder, onIndexChange, onDragChange };
}

/** Moves the finger in five steps; gives whether the pages took the gesture. */
function drag(r: Responder, dx: number, dy: number): boolean {
  const finger = new Finger(150, 200);
  // The start event makes PanResponder reset its gesture state, so the distance begins at zero.
  r.onStartShouldSetResponderCapture?.(finger.event());
  let taken = false;
  for (let i = 0; i < 5; i++) {
    const e = finger.moveBy(dx / 5, dy / 5);
    // Asked only until the pages take the gesture. For a drag of (-200, 4) the first step is (-40,
    // 0.8), which already passes, and the four later steps arrive as moves. The distance restarts
    // at the grant, so the release sees -160.
    if (!taken && r.onMoveShouldSetResponderCapture(e)) {
      taken = true;
      act(() => void r.onResponderGrant(e));
    } else if (taken) act(() => void r.onResponderMove(e));
  }
  if (taken) act(() => void r.onResponderRelease(finger.event(false)));
  return taken;
}

// On a phone the scroll view around the pages holds still while the finger moves the pages, and
// is free again when the finger lifts; a vertical move is never the pages'.
describe('the profile pages under a finger', () => {
  test.each([
    ['left to right: a drag to the left', false, -200, 1],
    ['right to left: a drag to the right', true, 200, 1],
    ['left to right: a drag to the right, before the first page', false, 200, null],
  ])('%s', (_name, rtl, dx, next) => {
    const { responder, onIndexChange, onDragChange } = showPager(rtl);
    expect(drag(responder, dx, 4)).toBe(true);
    // The whole call list is compared, so a repeated, missing or swapped report fails too.
    expect(onDragChange.mock.calls).toEqual([[true], [false]]);
    expect(onIndexChange.mock.calls).toEqual(next === null ? [] : [[next]]);
  });

  test('a vertical move is left to the scroll view', () => {
    const { responder, onIndexChange, onDragChange } = showPager(false);
    // The distance adds up to (4, -200) at most, and 4 never passes the slop of 10.
    expect(drag(responder, 4, -200)).toBe(false);
    expect(onDragChange).not.toHaveBeenCalled();
    expect(onIndexChange).not.toHaveBeenCalled();
  });
});

// A screen reader reads only the page on view: VoiceOver skips the other one's hidden elements,
// TalkBack its hidden descendants; a change of tab turns them round.
test("the page that is not shown is hidden from the phone's screen reader", () => {
  const pages = [
    { key: 'bio', page: <Text>bio</Text> },
    { key: 'schedule', page: <Text>schedule</Text> },
  ];
  const view = (index: number) => <TherapistProfileTabBarView pages={pages} index={index} onIndexChange={() => undefined} rtl={false} minPageHeight={400} />;
  const hiddenness = () =>
    ['bio', 'schedule'].map((key) => {
      // Hidden elements must be asked for, as one of the two pages is always hidden here.
      const { accessibilityElementsHidden, importantForAccessibility } = screen.getByTestId(`profilePage-${key}`, { includeHiddenElements: true }).props;
      return [accessibilityElementsHidden, importantForAccessibility];
    });
  const { rerender } = render(view(0));
  expect(hiddenness()).toEqual([
    [false, 'auto'],
    [true, 'no-hide-descendants'],
  ]);
  // This query leaves hidden elements out, so null means hidden, not unmounted: the props above
  // were read from the same page.
  expect(screen.queryByText('schedule')).toBeNull();
  rerender(view(1));
  expect(hiddenness()).toEqual([
    [true, 'no-hide-descendants'],
    [false, 'auto'],
  ]);
  expect(screen.getByText('schedule')).toBeTruthy();
});
