/* eslint-disable @typescript-eslint/no-require-imports */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

/**
 * A null device is one that reports no preferred locale; a device with a language but no region
 * has only `regionCode` null.
 */
type Device = { languageCode: string; regionCode: string | null } | null;

/**
 * Each case starts a fresh process: the device's languages, what the persisted-state store holds,
 * and new module instances of the holder, the store and the HTTP header cache.
 */
async function start(device: Device, stored?: Record<string, unknown>) {
  // The holder keeps the device locale in a module variable once it has read it, so without new
  // module instances the first case's device would answer for all later ones.
  jest.resetModules();
  // `doMock` is not hoisted and takes effect for later `require` calls only, so it has to stand
  // before the holder is loaded. Its factory closes over this case's `device`.
  jest.doMock('#/platform/device_locale', () => ({ firstPreferredLocale: () => device }));
  const storage = require('@react-native-async-storage/async-storage') as typeof AsyncStorageType & {
    __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  };
  // Emptied first, so that a case without `stored` really begins with no "LanguageCubit" entry
  // left by an earlier case.
  for (const k of Object.keys(storage.__INTERNAL_MOCK_STORAGE__)) delete storage.__INTERNAL_MOCK_STORAGE__[k];
  if (stored) storage.__INTERNAL_MOCK_STORAGE__.LanguageCubit = JSON.stringify(stored);
  const { HydratedStorage } = require('#/lib/bloc') as typeof import('#/lib/bloc');
  // The holder's constructor reads its state straight after `super`, without waiting, so the store
  // must be open and filled before `new LanguageCubit()`.
  await HydratedStorage.open();
  const { LanguageCubit } = require('./language_cubit') as typeof import('./language_cubit');
  // Required from the same module registry as the holder, so these are the very instances it
  // writes to; a static import at the top would give others.
  const { PrefManager } = require('#/prefs/pref_manager') as typeof import('#/prefs/pref_manager');
  const { BaseApi } = require('#/api/base/base_api') as typeof import('#/api/base/base_api');
  const cubit = new LanguageCubit();
  // A zero timer runs after the promise callbacks already queued. The constructor stores the code
  // and updates the header without awaiting either, and this lets both finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  await settle();
  const persisted = () => JSON.parse(storage.__INTERNAL_MOCK_STORAGE__.LanguageCubit ?? 'null') as unknown;
  return { cubit, PrefManager, BaseApi, settle, persisted };
}

describe('the language at start', () => {
  // Columns: name, device, stored object, expected locale, expected code. " AR " is trimmed and
  // lowered to "ar", which gives ar_EG. `{ other: 1 }` is not empty but has no text in `local`, so
  // `fromJson` returns null and ar_SA stays. `{}` takes the other path, through the locale
  // resolution, which keeps ar_SA but turns fr_FR into en_US.
  test.each([
    ['nothing stored: the device locale, unchanged', { languageCode: 'fr', regionCode: 'FR' }, undefined, 'fr_FR', 'fr'],
    ['nothing stored, Arabic device', { languageCode: 'ar', regionCode: 'SA' }, undefined, 'ar_SA', 'ar'],
    ['no device locale at all', null, undefined, 'en_US', 'en'],
    ['stored Arabic, any case and blanks', { languageCode: 'en', regionCode: 'US' }, { local: ' AR ' }, 'ar_EG', 'ar'],
    ['stored English on an Arabic device', { languageCode: 'ar', regionCode: 'EG' }, { local: 'en' }, 'en_US', 'en'],
    ['stored other code restores English', { languageCode: 'ar', regionCode: 'EG' }, { local: 'de' }, 'en_US', 'en'],
    ['stored object without "local" keeps the device locale', { languageCode: 'ar', regionCode: 'SA' }, { other: 1 }, 'ar_SA', 'ar'],
    ['stored "local" that is not a text keeps the device locale', { languageCode: 'fr', regionCode: 'FR' }, { local: 5 }, 'fr_FR', 'fr'],
    ['stored empty object: device ar_SA resolves to ar_SA', { languageCode: 'ar', regionCode: 'SA' }, {}, 'ar_SA', 'ar'],
    ['stored empty object: device fr_FR resolves to en_US', { languageCode: 'fr', regionCode: 'FR' }, {}, 'en_US', 'en'],
  ])('%s', async (_name, device, stored, locale, code) => {
    const { cubit, PrefManager, BaseApi, persisted } = await start(device, stored);
    expect(cubit.state.toString()).toBe(locale);
    expect(await PrefManager.getLang()).toBe(code);
    expect(BaseApi.cachedLang).toBe(code);
    // The persisted object exists after a mere start, without any switch, and holds the language
    // code without the region.
    expect(persisted()).toEqual({ local: code });
  });
});

describe('switchLanguage', () => {
  // The French row shows that every language but English switches to English, not to Arabic.
  test.each([
    [{ languageCode: 'en', regionCode: 'US' }, 'ar_EG', 'ar'],
    [{ languageCode: 'ar', regionCode: 'EG' }, 'en_US', 'en'],
    [{ languageCode: 'fr', regionCode: 'FR' }, 'en_US', 'en'],
  ])('from %p gives %p, stored, persisted and sent in the next request header', async (device, locale, code) => {
    const { cubit, PrefManager, BaseApi, settle, persisted } = await start(device);
    await cubit.switchLanguage();
    expect(cubit.state.toString()).toBe(locale);
    expect(await PrefManager.getLang()).toBe(code);
    // The header refresh is started by the state change and not awaited by `switchLanguage`, so
    // the headers are read only after another turn.
    await settle();
    expect(BaseApi.headers.Language).toBe(code);
    expect(BaseApi.headers.locale).toBe(code);
    expect(persisted()).toEqual({ local: code });
  });

  test('the stored code is written before the new state is emitted', async () => {
    const { cubit, PrefManager } = await start({ languageCode: 'en', regionCode: 'US' });
    const seenAtEmit: (string | null)[] = [];
    // The preference read begins inside the listener, at the moment of the emit. Were the state
    // emitted before `setLang`, this read could still give "en".
    cubit.subscribe(() => void PrefManager.getLang().then((l) => seenAtEmit.push(l)));
    await cubit.switchLanguage();
    await new Promise((r) => setTimeout(r, 0));
    expect(seenAtEmit).toEqual(['ar']);
  });

  test('a restart restores the last chosen language', async () => {
    const first = await start({ languageCode: 'en', regionCode: 'US' });
    await first.cubit.switchLanguage();
    // `start` empties the store, so what the first process persisted is carried over by hand. The
    // device stays English, so ar_EG can come only from the stored value.
    const stored = first.persisted() as Record<string, unknown>;
    const second = await start({ languageCode: 'en', regionCode: 'US' }, stored);
    expect(second.cubit.state.toString()).toBe('ar_EG');
  });
});

describe('switching where the texts are fetched (the web build)', () => {
  // `resetModules` drops module instances but not the factories given to `doMock`, so these two
  // would otherwise reach into later tests.
  afterEach(() => {
    jest.dontMock('../../../assets/lang/ar.json');
    jest.dontMock('#/util/feedback_controller');
  });

  test('the new language is shown only once its texts are in memory', async () => {
    const { cubit } = await start({ languageCode: 'en', regionCode: 'US' });
    const { translationTable } = require('#/platform/translation_tables') as typeof import('#/platform/translation_tables');
    // The precondition of the test: were the Arabic texts already in memory, the switch would skip
    // the fetch.
    expect(translationTable('ar')).toBeUndefined();
    const seen: (string | undefined)[] = [];
    cubit.subscribe(() => seen.push(translationTable('ar') ? 'in memory' : 'missing'));
    await cubit.switchLanguage();
    expect([cubit.state.toString(), ...seen]).toEqual(['ar_EG', 'in memory']);
  });

  test('texts that cannot be fetched keep the language and say so in the current one', async () => {
    const showToast = jest.fn();
    jest.doMock('#/util/feedback_controller', () => ({ ...jest.requireActual('#/util/feedback_controller'), showToast }));
    // The factory runs when the Arabic texts are first loaded, so the error appears inside the
    // switch, as a failed fetch would.
    jest.doMock('../../../assets/lang/ar.json', () => {
      throw new Error('offline');
    });
    const { cubit, PrefManager, persisted } = await start({ languageCode: 'en', regionCode: 'US' });
    const en = require('../../../assets/lang/en.json') as Record<string, string>;
    await cubit.switchLanguage();
    // The switch returns before it writes the preference or emits, so state, preference and
    // persisted object all keep English.
    expect(cubit.state.toString()).toBe('en_US');
    expect(await PrefManager.getLang()).toBe('en');
    expect(persisted()).toEqual({ local: 'en' });
    expect(showToast).toHaveBeenCalledWith(en.noInternetConnection);
  });
});
