/** The phone build check's reading of a generated Android manifest against the libraries' own. */
import { unmergedMetaData } from './check_phone_build';

type Entry = { $: Record<string, string> };
/**
 * Mirrors XML parsed into objects: attributes sit under `$`, and child elements are arrays even
 * when there is one.
 */
const manifest = (entries: Entry[]) =>
  ({ manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, application: [{ $: { 'android:name': '.MainApplication' }, 'meta-data': entries }] } }) as unknown as Parameters<typeof unmergedMetaData>[0];
const COLOR = 'com.google.firebase.messaging.default_notification_color';
/**
 * The single quotes matter: `${firebaseJsonNotificationColor}` stays literal text, a placeholder
 * in the library's manifest, not a template substitution.
 */
const libraries = new Map<string, Entry[]>([['@react-native-firebase/messaging', [{ $: { 'android:name': COLOR, 'android:resource': '${firebaseJsonNotificationColor}' } }]]]);

// The first two rows differ only in tools:replace, which names android:resource, the attribute
// both sides set; the third uses a key absent from the library map.
test.each([
  ['a key a library also sets, without tools:replace, stops the merge', { 'android:name': COLOR, 'android:resource': '@color/x' }, [`${COLOR} (also in @react-native-firebase/messaging)`]],
  ['with tools:replace the app value wins', { 'android:name': COLOR, 'android:resource': '@color/x', 'tools:replace': 'android:resource' }, []],
  ['a key of the app alone merges', { 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' }, []],
])('%s', (_what, entry, unmerged) => {
  expect(unmergedMetaData(manifest([{ $: entry }]), libraries)).toEqual(unmerged);
});
