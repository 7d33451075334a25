/*
 * Tests the slider at two levels: the pure arithmetic functions called directly, then the rendered
 * control driven by layout, touch, key and accessibility events. The control tests share `mount`,
 * which draws a scale from -50 to 50 on a track 200 wide, so neighbouring positions lie 20 apart
 * and a touch at x is worth the position nearest to x / 200. Results are read mainly from the
 * calls recorded by `onChanged`, in order, so a repeated or missing report fails as well as a
 * wrong value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NegativePositiveSlider } from './negative_positive_slider';
import { negativeShare, positionAt, positiveShare, stepFrom } from './slider_math';

describe('the slider arithmetic on -50…50', () => {
  test.each([
    [0, -50],
    [0.04, -50],
    [0.06, -40],
    [0.5, 0],
    [0.74, 20],
    [1, 50],
    [1.3, 50],
    [-0.2, -50],
    [Number.NaN, -50],
  ])('a press at %p of the width is position %p', (fraction, position) => {
    // The fraction is clamped to 0…1 and rounded to whole steps: 0.74 gives 7 steps of 10 up from
    // -50, which is 20, while 0.04 rounds to no step and 0.06 to one. NaN counts as 0, hence the
    // left end.
    expect(positionAt(fraction, -50, 50, 10)).toBe(position);
  });

  test.each([
    [-20, 0.4, 0],
    [30, 0, 0.6],
    [0, 0, 0],
    [-50, 1, 0],
    [50, 0, 1],
  ])('value %p fills %p of the left half red and %p of the right half', (value, neg, pos) => {
    // A value on the other side of zero gives a negative quotient, which is clamped to 0: 30 / -50
    // is -0.6, so the red half stays empty while 30 / 50 fills 0.6 of the other.
    expect(negativeShare(value, -50)).toBeCloseTo(neg);
    expect(positiveShare(value, 50)).toBeCloseTo(pos);
  });

  test('steps stop at the ends', () => {
    expect(stepFrom(40, 1, -50, 50, 10)).toBe(50);
    expect(stepFrom(50, 1, -50, 50, 10)).toBe(50);
    expect(stepFrom(-50, -1, -50, 50, 10)).toBe(-50);
  });
});

describe('the control', () => {
  /** A touch event at (x, y) of the track, which starts at the page's left edge. */
  const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y } });

  function mount(onChanged = jest.fn(), thumbColor = '#A3A3A2') {
    const view = render(<NegativePositiveSlider testID="s" min={-50} max={50} initialValue={0} onChanged={onChanged} thumbColor={thumbColor} />);
    // Touches are ignored while the stored width is 0, so this layout event has to come before any
    // touch.
    fireEvent(screen.getByTestId('s'), 'layout', { nativeEvent: { layout: { width: 200, height: 32, x: 0, y: 0 } } });
    return { onChanged, view };
  }

  test('touch and mouse: a press and a drag report multiples of ten only, once per new position', () => {
    const { onChanged } = mount();
    const track = screen.getByTestId('s-track');
    fireEvent(track, 'responderGrant', at(148, 10));
    fireEvent(track, 'responderRelease', at(148, 10));
    // 146 / 200 is 0.73, which rounds to 20 again; that equals the last value set, so no second
    // report is expected.
    fireEvent(track, 'responderGrant', at(146, 10));
    fireEvent(track, 'responderRelease', at(146, 10));
    fireEvent(track, 'responderGrant', at(146, 10));
    fireEvent(track, 'responderMove', at(0, 10));
    fireEvent(track, 'responderRelease', at(0, 10));
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([20, -50]);
  });

  test('keyboard and screen reader: steps of ten, Home and End for the ends', () => {
    const { onChanged } = mount();
    const slider = screen.getByTestId('s');
    fireEvent(slider, 'keyDown', { nativeEvent: { key: 'ArrowRight' }, preventDefault: jest.fn() });
    fireEvent(slider, 'keyDown', { nativeEvent: { key: 'ArrowRight' }, preventDefault: jest.fn() });
    fireEvent(slider, 'keyDown', { nativeEvent: { key: 'Home' }, preventDefault: jest.fn() });
    // A step starts from the latest value, here the -50 that Home set, so one increment gives -40.
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([10, 20, -50, -40]);
    expect(slider.props.accessibilityValue).toMatchObject({ now: -40 });
  });

  test('a new thumb colour recolours the thumb without moving it; a new initial value moves nothing', () => {
    const { onChanged, view } = mount();
    fireEvent(screen.getByTestId('s'), 'keyDown', { nativeEvent: { key: 'ArrowLeft' } });
    // The initial value is read at mount only, so 30 must not replace the -10 that the arrow key
    // set.
    view.rerender(<NegativePositiveSlider testID="s" min={-50} max={50} initialValue={30} onChanged={onChanged} thumbColor="#429F91" />);
    expect(screen.getByTestId('s').props.accessibilityValue).toMatchObject({ now: -10 });
    expect(screen.getByTestId('sliderThumb')).toHaveStyle({ backgroundColor: '#429F91' });
  });

  // The last two rows prove that a press alone reports nothing: a report on grant would give 20
  // for x = 148 and -30 for x = 30. In the sideways row, 60 / 200 is three steps from the left,
  // -20.
  test.each([
    ['a tap sets the answer where it lands', [['responderGrant', 148, 10], ['responderRelease', 148, 10]], [20]],
    ['a sideways drag slides it', [['responderGrant', 100, 10], ['responderMove', 60, 12], ['responderMove', 0, 14], ['responderRelease', 0, 14]], [-20, -50]],
    ['a drag up the sheet sets nothing', [['responderGrant', 148, 200], ['responderMove', 150, 150], ['responderMove', 151, 40], ['responderRelease', 151, 40]], []],
    ['a drag down taken over by the scroll view sets nothing', [['responderGrant', 30, 10], ['responderMove', 31, 60], ['responderTerminate', 31, 60]], []],
  ] as const)('%s', (_name, events, answers) => {
    const { onChanged } = mount();
    const track = screen.getByTestId('s-track');
    for (const [name, x, y] of events) fireEvent(track, name, at(x, y));
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(answers);
  });

  test('a vertical move is left to the scroll view, which may take over until the answer slides sideways', () => {
    mount();
    // Read afresh for each check, because a redraw can replace the handlers.
    const track = () => screen.getByTestId('s-track').props;
    expect(track().onStartShouldSetResponder(at(100, 10))).toBe(true);
    expect(track().onMoveShouldSetResponder(at(102, 60))).toBe(false);
    expect(track().onMoveShouldSetResponder(at(140, 14))).toBe(true);
    fireEvent(screen.getByTestId('s-track'), 'responderGrant', at(100, 10));
    expect(track().onResponderTerminationRequest(at(101, 40))).toBe(true);
    // This move is 60 across and 2 down from the press, so the slide has begun and the track
    // refuses to hand over the touch from here on.
    fireEvent(screen.getByTestId('s-track'), 'responderMove', at(160, 12));
    expect(track().onResponderTerminationRequest(at(160, 30))).toBe(false);
  });
});
