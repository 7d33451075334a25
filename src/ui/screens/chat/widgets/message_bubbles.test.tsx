/*
 * Follows the audio player of a voice bubble from load to release, using the operations recorded
 * by the scripted web player. Both cases run plainly and under strict mode, where the extra effect
 * clean-up must not release the player in use or cause a second release. The recorded calls are
 * reset before each test, so the counts belong to one bubble.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { EN_US } from '#/_base/locale';
import { recorded, webAudio } from '#/platform/audio_player.web';

import type { AudioMessage } from '../models/custom_message';
import { CustomMessageState } from '../models/custom_message';
import { MessageWidgetBuilder } from './message_bubbles';

const voice: AudioMessage = {
  kind: 'audio', fileUrl: 'https://files.example/v.m4a?auth=1', audioSource: 'https://files.example/v.m4a',
  messageState: CustomMessageState.sent, isSentByMe: false, createdAt: new Date(0), requestId: null, messageId: 5, parentMsg: null,
};

/**
 * Waits one timer turn inside act, so finished promises and the redraws they cause are in place
 * before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const ops = () => recorded.map((c) => c.op);

beforeEach(() => webAudio.reset());

describe.each([
  ['as it stands', React.Fragment],
  ['under strict mode (effects run twice)', React.StrictMode],
])('a voice message %s', (_name, Frame) => {
  const show = () =>
    render(
      <Frame>
        <AppLocalizationsScope locale={EN_US}>
          <MessageWidgetBuilder message={voice} />
        </AppLocalizationsScope>
      </Frame>,
    );

  test('loads one player that plays, and releases it once when the bubble goes', async () => {
    const app = show();
    await settle();
    fireEvent.press(await screen.findByTestId('audioPlay'));
    expect(ops()).toContain('play');
    expect(ops()).not.toContain('release');
    app.unmount();
    await settle();
    expect(ops().filter((op) => op === 'release')).toHaveLength(1);
  });

  test('a retry after a failed load releases the failed player and loads a new one', async () => {
    // An Error in place of a length makes the scripted load fail, which brings up the retry
    // button.
    webAudio.setDuration(new Error('offline'));
    show();
    fireEvent.press(await screen.findByTestId('audioRetry'));
    webAudio.setDuration(2);
    await settle();
    expect(await screen.findByTestId('audioPlay')).toBeTruthy();
    // The single release is that of the failed player; its successor is still mounted and must not
    // be released yet.
    expect(ops().filter((op) => op === 'release')).toHaveLength(1);
  });
});
