import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { EN_US } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { ApiKeys } from '#/api/api_keys';
import { Environment } from '#/api/environments/environment';
import { SvgCardIcon } from '#/ui/screens/home/widgets/therapist_card';
import { PhotosAfterFirstPaint, TherapistPhoto } from '#/ui/screens/home/widgets/therapist_photo';
import { VideoPlayer } from '#/ui/screens/video/video_player';
import { AppIcon } from '#/ui/widgets/app_icon';
import { SessionPicture } from '#/ui/widgets/booking_details_card/booking_details_card';

import { NetworkPicture } from './network_picture';

beforeAll(() => {
  Environment.resetForTests();
  Environment.init();
});

/**
 * `UNSAFE_getByType` throws unless exactly one `Image` is mounted, so each use also asserts that.
 * The props are read afresh on every call, which gives the callbacks of the latest draw after a
 * `rerender`.
 */
const image = () => screen.UNSAFE_getByType(Image).props as { source: { uri: string; cacheKey: string }; onLoad: (e: unknown) => void; onError: (e: unknown) => void };
const loaded = () => act(() => image().onLoad({ source: { width: 10, height: 10, url: 'p', mediaType: null }, cacheType: 'none' }));
/**
 * The picture is unmounted by this call, so `image()` throws afterwards until a new address brings
 * a picture back.
 */
const failed = () => act(() => image().onError({ error: 'gone' }));

describe('a network picture', () => {
  test('shimmers while it loads, then shows the picture alone, cached under its address', () => {
    render(<NetworkPicture uri="http://localhost/p.png" placeholderTestID="wait" errorTestID="broken" />);
    expect(screen.getByTestId('wait')).toBeTruthy();
    expect(image().source).toMatchObject({ uri: 'http://localhost/p.png', cacheKey: 'http://localhost/p.png' });
    loaded();
    expect(screen.queryByTestId('wait')).toBeNull();
    expect(screen.queryByTestId('broken')).toBeNull();
  });

  test('a failed load leaves the error mark and no placeholder', () => {
    render(<NetworkPicture uri="http://localhost/p.png" placeholderTestID="wait" errorTestID="broken" />);
    failed();
    expect(screen.queryByTestId('wait')).toBeNull();
    expect(screen.getByTestId('broken')).toBeTruthy();
    // The failed picture has to leave the tree, not just be covered: the error mark takes its
    // branch in `NetworkPicture`.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test('a new address after a failure loads again, with its placeholder', () => {
    const view = render(<NetworkPicture uri="http://localhost/a.png" placeholderTestID="wait" errorTestID="broken" />);
    failed();
    // The stored state still reads a.png, failed. Its address differs from b.png, so the phase is
    // worked out as loading in this very draw, with no effect needed to reset it.
    view.rerender(<NetworkPicture uri="http://localhost/b.png" placeholderTestID="wait" errorTestID="broken" />);
    expect(screen.queryByTestId('broken')).toBeNull();
    expect(screen.getByTestId('wait')).toBeTruthy();
    expect(image().source.uri).toBe('http://localhost/b.png');
  });

  test('an empty address shows the error mark without asking for anything', () => {
    render(<NetworkPicture uri="" placeholderTestID="wait" errorTestID="broken" />);
    expect(screen.getByTestId('broken')).toBeTruthy();
    // An empty address counts as failed before the stored phase is looked at, so no `Image` is
    // mounted even for the first draw.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

// Every picture drawn through it keeps the placeholder it asks for and falls back on a failed load.
describe.each([
  ['a therapist card', () => <TherapistPhoto path="/p.png" />, '_TherapistPhotoShimmerKey', 'TherapistPhotoError'],
  ['a booking summary', () => <SessionPicture path="/p.png" size={60} />, undefined, 'session-picture-error'],
])('the picture of %s', (_name, picture, placeholder, fallback) => {
  test('falls back to the error mark when the picture fails', async () => {
    render(picture());
    // The booking summary's row gives `undefined` here, so for it both placeholder checks are
    // skipped.
    if (placeholder) expect(screen.getByTestId(placeholder)).toBeTruthy();
    // A card's photo starts loading after the first paint.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1));
    failed();
    expect(screen.getByTestId(fallback)).toBeTruthy();
    if (placeholder) expect(screen.queryByTestId(placeholder)).toBeNull();
  });
});

// In the browser every draw of an expo-image measures its box (a forced layout): a picture draws
// again only when what it shows changes, not when the control around it draws again.
describe.each([
  [
    'a network picture (the card photo)',
    () => <NetworkPicture uri="http://localhost/p.png" decodeSize={{ width: 400, height: 800 }} />,
    () => <NetworkPicture uri="http://localhost/q.png" decodeSize={{ width: 400, height: 800 }} />,
  ],
  ['an icon', () => <AppIcon name="refresh" size={16} color="#000000" />, () => <AppIcon name="refresh" size={20} color="#000000" />],
  ["a card's line icon", () => <SvgCardIcon asset={1} />, () => <SvgCardIcon asset={2} />],
])('%s', (_name, picture, another) => {
  test('is not drawn again when the control around it draws again with the same values, and is when they change', () => {
    // The spy must be in place before the first render, or that draw goes uncounted and the
    // expected 1 is never reached.
    const draws = jest.spyOn(Image.prototype, 'render');
    try {
      const view = render(picture());
      expect(draws).toHaveBeenCalledTimes(1);
      // Each `picture()` call builds a new element, and for the network picture a new `decodeSize`
      // object too. The count stays at 1 because the source is memoised on the width and height,
      // 400 and 800, and not on the object holding them.
      view.rerender(picture());
      view.rerender(picture());
      expect(draws).toHaveBeenCalledTimes(1);
      // One value differs here: the address, the icon's size (16 to 20) or the asset (1 to 2). The
      // count going from 1 to 2 shows that the saving does not hide a real change.
      view.rerender(another());
      expect(draws).toHaveBeenCalledTimes(2);
    } finally {
      // Spying on a method that is already spied on returns the same spy with its old count, so
      // without this the next case would not start from zero.
      draws.mockRestore();
    }
  });
});

test('the shimmer going away when the photo has loaded does not draw the photo again', () => {
  const draws = jest.spyOn(Image.prototype, 'render');
  try {
    render(<NetworkPicture uri="http://localhost/p.png" placeholderTestID="wait" />);
    // Loading changes the state of `NetworkPicture`, which draws again to drop the shimmer. The
    // source and both callbacks depend on the address alone here, so the picture receives the same
    // objects and the count stays at 1.
    loaded();
    expect(screen.queryByTestId('wait')).toBeNull();
    expect(draws).toHaveBeenCalledTimes(1);
  } finally {
    draws.mockRestore();
  }
});

test("a card's photo on a list's first page starts loading only once the frame showing its shimmer has been painted; elsewhere at once", () => {
  // Fake timers come before the render, so that the wait for the paint is scheduled on the clock
  // the test advances.
  jest.useFakeTimers();
  try {
    const view = render(<TherapistPhoto path="/now.png" />);
    expect(image().source.uri).toBe(`${ApiKeys.baseUrl}/now.png`);
    view.unmount();
    render(
      <PhotosAfterFirstPaint.Provider value>
        <TherapistPhoto path="/p.png" />
      </PhotosAfterFirstPaint.Provider>,
    );
    expect(screen.getByTestId('_TherapistPhotoShimmerKey')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // The frame request and the task it queues for after that frame's paint.
    act(() => jest.advanceTimersByTime(50));
    expect(image().source.uri).toBe(`${ApiKeys.baseUrl}/p.png`);
    // Starting to load is not having loaded: the shimmer stays beside the mounted picture until
    // `onLoad` is called.
    expect(screen.getByTestId('_TherapistPhotoShimmerKey')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

describe("the video player's thumbnail", () => {
  test('shows nothing while loading and the error mark when it fails, keeping the play button', () => {
    jest.useFakeTimers();
    try {
      render(
        <AppLocalizationsScope locale={EN_US}>
          <VideoPlayer url="https://www.youtube.com/watch?v=Tv0Intro0En" />
        </AppLocalizationsScope>,
      );
      // Runs the timers waiting now but not those they schedule in turn, so a timer that renews
      // itself cannot keep the test going for ever.
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByTestId('VideoThumbnail')).toBeTruthy();
      // The whole tree is searched as text, so a keyframe animation is found at any depth without
      // a test id to look for.
      expect(JSON.stringify(screen.toJSON())).not.toContain('animationKeyframes');
      failed();
      expect(screen.getByTestId('VideoThumbnailError')).toBeTruthy();
      expect(screen.getByTestId('VideoPlayIcon')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
