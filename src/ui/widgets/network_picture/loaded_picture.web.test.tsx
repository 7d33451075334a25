/*
 * Tests the browser's drawing of a loaded picture by finding its `img` element and reading the
 * props given to it. No picture is fetched: the tests call the load and error handlers themselves,
 * with a made-up event.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { LoadedPicture } from './loaded_picture.web';

const source = { uri: 'http://localhost/p.svg', cacheKey: 'http://localhost/p.svg' };
const imageOf = (view: ReturnType<typeof render>) => {
  const images = view.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'img');
  // More or fewer than one image fails here, before its props are used, so each test also checks
  // that the picture is drawn once.
  expect(images).toHaveLength(1);
  return images[0].props as Record<string, unknown> & { style: Record<string, unknown>; onLoad: (e: unknown) => void; onError: () => void };
};

describe("the browser's network picture", () => {
  test.each([
    ['with a label, read as the picture', 'Laila Gamal', { alt: 'Laila Gamal', 'aria-hidden': undefined }],
    ['without one, decoration', undefined, { alt: '', 'aria-hidden': true }],
  ])('one image element of the address filling its frame, cropped: %s', (_name, label, reading) => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const img = imageOf(render(<LoadedPicture source={source} transition={undefined} onLoad={onLoad} onError={onError} label={label} testID="photo" />));
    expect(img).toMatchObject({ src: source.uri, 'data-testid': 'photo', ...reading });
    expect(img.style).toMatchObject({ position: 'absolute', width: '100%', height: '100%', objectFit: 'cover' });
    // Without a transition no opacity is set, so the picture doesn't depend on the load handler to
    // become visible.
    expect(img.style.opacity).toBeUndefined();
    img.onLoad({ currentTarget: { style: {} } });
    img.onError();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  test('asked for a cross-dissolve, it fades in over its duration once loaded', () => {
    const onLoad = jest.fn();
    const img = imageOf(render(<LoadedPicture source={source} transition={{ duration: 1000, effect: 'cross-dissolve', timing: 'ease-in' }} onLoad={onLoad} onError={jest.fn()} />));
    expect(img.style).toMatchObject({ opacity: 0, transition: 'opacity 1000ms ease-in' });
    // The load handler writes the new opacity straight to the event's `currentTarget`, so a plain
    // object with a `style` is enough to see it change from '0' to '1'.
    const element = { style: { opacity: '0' } };
    img.onLoad({ currentTarget: element });
    expect(element.style.opacity).toBe('1');
    expect(onLoad).toHaveBeenCalled();
  });
});
