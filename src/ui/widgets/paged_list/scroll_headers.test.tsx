import React from 'react';
import { Animated } from 'react-native';

import { overlayTops, type ScrollHeader } from './scroll_headers';

const header = (key: string, kind: ScrollHeader['kind']): ScrollHeader => ({ key, kind, element: <></> });

/** Reads an animated value as the views drawn with it do, after each scroll. */
const read = (n: unknown) => (n as { __getValue(): number }).__getValue() + 0;

test('over a scroll down and back up, the floating header slides back at once and the pinned ones stay under the headers above them', () => {
  const headers = [header('search', 'floating'), header('chips', 'pinned'), header('bookedBefore', 'scrolling'), header('all', 'pinned')];
  const offset = new Animated.Value(0);
  const tops = overlayTops(headers, { search: 50, chips: 30, bookedBefore: 200, all: 40 }, offset);
  const steps: [number, { search: number; chips: number; all: number }][] = [
    [0, { search: 0, chips: 50, all: 280 }],
    // Down: the search row goes as far as the list moved, the chips follow it up to the top.
    [20, { search: -20, chips: 30, all: 260 }],
    [100, { search: -50, chips: 0, all: 180 }],
    // The all-therapists row meets the chips and stays under them.
    [400, { search: -50, chips: 0, all: 30 }],
    // A little back up: the search row comes back by as much, far from the top of the list.
    [370, { search: -20, chips: 30, all: 60 }],
    [300, { search: 0, chips: 50, all: 80 }],
    [250, { search: 0, chips: 50, all: 80 }],
    [0, { search: 0, chips: 50, all: 280 }],
    // Pulled past the top (a bounce): as at the top.
    [-20, { search: 0, chips: 50, all: 280 }],
  ];
  const seen = steps.map(([y]) => {
    offset.setValue(y);
    return [y, { search: read(tops.get('search')), chips: read(tops.get('chips')), all: read(tops.get('all')) }];
  });
  expect(seen).toEqual(steps);
  expect(tops.has('bookedBefore')).toBe(false);
});

test('without a floating header a pinned one stops at the very top', () => {
  const offset = new Animated.Value(0);
  const tops = overlayTops([header('intro', 'scrolling'), header('bar', 'pinned')], { intro: 120, bar: 40 }, offset);
  const at = (y: number) => (offset.setValue(y), read(tops.get('bar')));
  expect([at(0), at(100), at(120), at(500), at(60)]).toEqual([120, 20, 0, 0, 60]);
});
