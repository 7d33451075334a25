import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, FlatList, Platform, Text } from 'react-native';

import { OverlayPlaces, overlayTops, ScrollHeaders, type ScrollHeader } from './scroll_headers';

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

describe("the browser's places of the headers over the list", () => {
  const services = [header('search', 'floating'), header('chips', 'pinned'), header('bookedBefore', 'scrolling'), header('all', 'pinned')];
  const heights = { search: 50, chips: 30, bookedBefore: 200, all: 40 };
  // Down and back up in steps of every size, a bounce past the top, a stop far down and a fling back.
  const path = [0, 5, 20, 48, 51, 100, 400, 390, 370, 371, 300, 299, 250, 0, -20, 10, 1000, 1049, 960, 2000, 30, 0];

  test.each<{ name: string; headers: ScrollHeader[]; heights: Record<string, number> }>([
    { name: 'the services rows', headers: services, heights },
    { name: 'no floating header', headers: [header('intro', 'scrolling'), header('bar', 'pinned')], heights: { intro: 120, bar: 40 } },
    { name: 'a floating header not measured yet', headers: [header('search', 'floating'), header('bar', 'pinned')], heights: { bar: 40 } },
  ])('$name: at every offset of a scroll path, the same as the animated values', ({ headers, heights: h }) => {
    const offset = new Animated.Value(0);
    const animated = overlayTops(headers, h, offset);
    const places = new OverlayPlaces(headers, h, 0);
    for (const y of path) {
      offset.setValue(y);
      const tops = places.at(y);
      expect([y, [...tops.keys()]]).toEqual([y, [...animated.keys()]]);
      for (const [key, node] of animated) expect([y, key, tops.get(key)! + 0]).toEqual([y, key, read(node)]);
    }
  });

  test('made again at a new height far down the list, the floating header starts hidden and slides back as the list goes up', () => {
    const places = new OverlayPlaces(services, { ...heights, search: 60 }, 800);
    expect(Object.fromEntries(places.at(800))).toEqual({ search: -60, chips: 0, all: 30 });
    expect(Object.fromEntries(places.at(780))).toEqual({ search: -40, chips: 20, all: 50 });
  });
});

describe('a header that takes a new height', () => {
  function show() {
    const headers: ScrollHeader[] = [
      { key: 'search', kind: 'floating', element: <Text testID="search-content">search</Text> },
      { key: 'intro', kind: 'scrolling', element: <Text testID="intro-content">intro</Text> },
      { key: 'bar', kind: 'pinned', element: <Text testID="bar-content">bar</Text> },
    ];
    const seen = { listDraws: 0, offsets: [] as number[] };
    render(
      <ScrollHeaders headers={headers}>
        {({ header, refreshOffset }) => {
          seen.listDraws += 1;
          seen.offsets.push(refreshOffset);
          return <FlatList data={[]} renderItem={() => null} ListHeaderComponent={header} />;
        }}
      </ScrollHeaders>,
    );
    /** The box around a header's content that measures it, told its new height as the renderer tells it. */
    const layout = (testID: string, height: number) => {
      let box: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
      while (box && typeof box.props.onLayout !== 'function') box = box.parent;
      act(() => box!.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } }));
    };
    return { seen, layout };
  }

  test('moves the gaps in the list and the headers over it without drawing the list again', () => {
    const { seen, layout } = show();
    const draws = seen.listDraws;
    layout('intro-content', 200);
    layout('bar-content', 40);
    layout('search-content', 50);
    expect(screen.getByTestId('search-gap')).toHaveStyle({ height: 50 });
    expect(screen.getByTestId('bar-gap')).toHaveStyle({ height: 40 });
    // The pinned header sits under the search row and the scrolling header, in the list's place.
    expect(screen.getByTestId('bar-over')).toHaveStyle({ transform: [{ translateY: 250 }] });
    // Only the pull-to-refresh mark's place (drawn on phones, under the headers above the first
    // scrolling one: the search row here) draws the list again.
    expect(seen.listDraws - draws).toBe(Platform.OS === 'web' ? 0 : 1);
    expect(seen.offsets.at(-1)).toBe(Platform.OS === 'web' ? 0 : 50);
  });

  test('a scrolling header never draws the list again, on any platform', () => {
    const { seen, layout } = show();
    const draws = seen.listDraws;
    layout('intro-content', 120);
    layout('intro-content', 160);
    expect(seen.listDraws).toBe(draws);
  });
});
