/*
 * Checks two separate therapist pictures, the session card's and the chat contact's, against the
 * same rules: a placeholder while loading, the picture alone afterwards, and a fallback on
 * failure. Each table row supplies a render function and the three test ids, so both tests run
 * once for each component. The tests call the Image's own handlers, because no picture is really
 * loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { Environment } from '#/api/environments/environment';
import { ContactTherapistPhoto } from '#/ui/screens/chat/contacts_screen';

import { TherapistPicture } from './session_card_parts';

beforeAll(() => {
  Environment.resetForTests();
  Environment.init();
});

// A session card's and a contact's therapist picture shimmer until the picture arrives, and an
// unloadable one leaves its fallback instead of a placeholder that never ends.
describe.each([
  ['a session card', () => <TherapistPicture url="http://localhost/p.png" size={60} />, 'therapistPicture', 'picturePlaceholder', 'pictureError'],
  ['a contact', () => <ContactTherapistPhoto image="/p.png" width={390} />, 'ContactTherapistPhoto', 'ContactTherapistPhotoPlaceholder', 'ContactTherapistPhotoEmpty'],
])('the therapist picture of %s', (_name, picture, image, placeholder, fallback) => {
  // The last check matters as much as the missing placeholder: it shows that the Image still
  // mounted is the picture under its own test id.
  test('shimmers while loading, then shows the picture alone', () => {
    render(picture());
    expect(screen.getByTestId(placeholder)).toBeTruthy();
    // Handlers are read from the rendered Image's props and called inside act, so the state change
    // is applied before the next query.
    const props = screen.UNSAFE_getByType(Image).props as { onLoad: (e: unknown) => void };
    act(() => props.onLoad({ source: { width: 10, height: 10, url: 'p', mediaType: null }, cacheType: 'none' }));
    expect(screen.queryByTestId(placeholder)).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.testID).toBe(image);
  });

  // Both checks are needed: a component that rendered nothing after the error would pass the first
  // one.
  test('stops shimmering when the picture fails', () => {
    render(picture());
    const props = screen.UNSAFE_getByType(Image).props as { onError: (e: unknown) => void };
    act(() => props.onError({ error: 'gone' }));
    expect(screen.queryByTestId(placeholder)).toBeNull();
    expect(screen.getByTestId(fallback)).toBeTruthy();
  });
});
