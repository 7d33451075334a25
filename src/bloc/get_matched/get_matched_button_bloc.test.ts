/*
 * Tests the holder that decides whether the matching-call card is shown, together with the id list
 * it keeps in the preferences. The signed-in user comes from the secure store and the list from
 * the preferences; a check event compares the two, and a press event adds the user and hides the
 * card. Storage, the preference cache and the secure store are emptied before each test, so a test
 * has to sign in and press before anything is remembered. The last block covers the list model
 * alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearWebSecureStoreStandIn, secureStore } from '#/platform/secure_store.web';
import { PrefManager } from '#/prefs/pref_manager';
import { PrefUtils } from '#/prefs/pref_util';
import { setLogSink } from '#/util/log';

import {
  CheckGetMatchedCardEvent,
  GetMatchedButtonBloc,
  HideGetMatchedCard,
  PressedGetMatchedButtonEvent,
  ShowGetMatchedCard,
} from './get_matched_button_bloc';
import { PressedGetMatchedModel } from './pressed_get_matched_model';

/**
 * A null `uid` removes the entry, so the holder finds no user id at all rather than a stored empty
 * one.
 */
async function signIn(uid: string | null): Promise<void> {
  if (uid === null) await secureStore.deleteItem('uid');
  else await secureStore.setItem('uid', uid);
}

/** Sends `event` and waits until the holder has handled it. */
async function send(bloc: GetMatchedButtonBloc, event: CheckGetMatchedCardEvent | PressedGetMatchedButtonEvent) {
  bloc.add(event);
  // Handlers await the preferences and the secure store, and `add` is not awaited for their end.
  // Twenty timer turns give those chained reads and writes time to finish; without them the
  // expectations would run against the old state.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

const stored = async () => PrefManager.getPressedGetMatchedModel();

let bloc: GetMatchedButtonBloc;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The storage is cleared first, so that a read after this reset finds it empty and not the list
  // of the previous test.
  PrefUtils.resetForTests();
  clearWebSecureStoreStandIn();
  bloc = new GetMatchedButtonBloc();
});
afterEach(() => bloc.close());

describe('GetMatchedButtonBloc', () => {
  test('fresh install: hidden until the shell checks, then shown', async () => {
    await signIn('17');
    // The constructor reads nothing; the holder stays at its hidden start state until the first
    // check event.
    expect(bloc.state).toEqual(new HideGetMatchedCard());
    await send(bloc, new CheckGetMatchedCardEvent());
    expect(bloc.state).toEqual(new ShowGetMatchedCard());
  });

  test('a press hides the card, also for a new holder after a restart', async () => {
    await signIn('17');
    await send(bloc, new CheckGetMatchedCardEvent());
    await send(bloc, new PressedGetMatchedButtonEvent());
    expect(bloc.state).toEqual(new HideGetMatchedCard());
    expect(JSON.parse(await stored())).toEqual({ pressedGetMatchedIds: ['17'] });

    PrefUtils.resetForTests(); // the next launch reads the store again
    const next = new GetMatchedButtonBloc();
    await send(next, new CheckGetMatchedCardEvent());
    expect(next.state).toEqual(new HideGetMatchedCard());
    // `afterEach` closes only `bloc`, so this second holder is closed here.
    await next.close();
  });

  // The second press of 17 finds the id in the list and leaves it unchanged. For 42 the list
  // ['17'] has no match, so the card shows again until 42 presses and is appended, giving ['17',
  // '42'].
  test('two clients on one phone keep their own answer; pressing twice stores one entry', async () => {
    await signIn('17');
    await send(bloc, new PressedGetMatchedButtonEvent());
    await send(bloc, new PressedGetMatchedButtonEvent());
    await signIn('42');
    await send(bloc, new CheckGetMatchedCardEvent());
    expect(bloc.state).toEqual(new ShowGetMatchedCard());
    await send(bloc, new PressedGetMatchedButtonEvent());
    expect(JSON.parse(await stored())).toEqual({ pressedGetMatchedIds: ['17', '42'] });
  });

  test('without a stored user id the empty id is stored and looked up like any other', async () => {
    await signIn(null);
    await send(bloc, new PressedGetMatchedButtonEvent());
    expect(JSON.parse(await stored())).toEqual({ pressedGetMatchedIds: [''] });
    await send(bloc, new CheckGetMatchedCardEvent());
    expect(bloc.state).toEqual(new HideGetMatchedCard());
  });

  // The first text fails in JSON.parse; the other two parse but fail the check for a list made up
  // of texts only.
  test.each([
    ['not JSON', '{oops'],
    ['no list', '{"ids": ["17"]}'],
    ['a list with a number', '{"pressedGetMatchedIds": ["17", 4]}'],
  ])('an unreadable stored list (%s): the check keeps the current state', async (_name, text) => {
    await signIn('42');
    await send(bloc, new CheckGetMatchedCardEvent()); // nothing stored yet: shown
    await PrefManager.setGetMatchedModel(text);
    await send(bloc, new PressedGetMatchedButtonEvent()); // hides
    // The press above has replaced the unreadable text with a fresh list holding 42, so the text
    // is stored once more for the check to meet it. Had the check treated it as an empty store,
    // the card would show; staying hidden proves that no state was emitted.
    await PrefManager.setGetMatchedModel(text);
    await send(bloc, new CheckGetMatchedCardEvent());
    expect(bloc.state).toEqual(new HideGetMatchedCard());
  });

  test('a press over an unreadable stored list starts a fresh list instead of failing every time', async () => {
    await signIn('42');
    // Valid JSON, but an array instead of an object, so the model rejects it and the press keeps
    // its starting list of just the current user.
    await PrefManager.setGetMatchedModel('[1,2]');
    await send(bloc, new PressedGetMatchedButtonEvent());
    expect(bloc.state).toEqual(new HideGetMatchedCard());
    expect(JSON.parse(await stored())).toEqual({ pressedGetMatchedIds: ['42'] });
  });

  test('the developer log tells how many ids the list holds, never the ids', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      await signIn('user-8812');
      await send(bloc, new PressedGetMatchedButtonEvent());
      await send(bloc, new CheckGetMatchedCardEvent());
    } finally {
      restore();
    }
    // One line comes from the press and one from the check. The filter skips other lines sent to
    // the sink, while the last expectation searches all of them for the id.
    expect(lines.filter((l) => l.startsWith('PressedGetMatchedModel'))).toEqual([
      'PressedGetMatchedModel(pressedGetMatchedIds: 1 id(s))',
      'PressedGetMatchedModel(pressedGetMatchedIds: 1 id(s))',
    ]);
    expect(lines.join('\n')).not.toContain('user-8812');
  });
});

describe('PressedGetMatchedModel', () => {
  test('round-trips, compares by list and order, and prints its log form', () => {
    const m = PressedGetMatchedModel.fromJson('{"pressedGetMatchedIds":["1","2"]}');
    expect(PressedGetMatchedModel.fromJson(m.toJson()).equals(m)).toBe(true);
    expect(m.equals(new PressedGetMatchedModel(['2', '1']))).toBe(false);
    // `toBe` asks for the same instance: adding an id already held makes no copy.
    expect(m.withId('1')).toBe(m);
    expect(String(m.withId('3'))).toBe('PressedGetMatchedModel(pressedGetMatchedIds: [1, 2, 3])');
  });
});
