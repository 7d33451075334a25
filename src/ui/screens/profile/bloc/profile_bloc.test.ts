/*
 * Drives ProfileBloc with real events against a local backend and compares the states it emits, in
 * order. The shared helper makes a fresh bloc for each run, collects a given number of states and
 * closes the bloc again. Tests that need a special reply script it before the run, because the
 * request goes out as soon as the event is handled. Beyond the states, some tests look at the
 * stored name, the request sent or the backend's own data.
 */
import { waitFor } from '@testing-library/react-native';

import { UpdateProfileSendModel } from '#/api/models/profile/profile_records';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { PrefManager } from '#/prefs/pref_manager';
import { SecureStorage } from '#/util/secure_storage';

import { DEMO_EMAIL, findUserByEmail } from '../../../../../devserver/seed/users';
import { GetProfileInfoEvent, UpdateProfileContactInfoEvent, UpdateProfileEmergenceContactInfoEvent, UpdateProfilePersonalInfoEvent, type ProfileEvent } from './profile_event';
import { ProfileBloc } from './profile_bloc';
import { LoadedProfileState, type ProfileState } from './profile_state';

const GET = '/api/identity/patients/v1/my_profile';
/**
 * The three updates share this path and differ only in their body, while the load uses another
 * version of the path; a script must name the one it is meant for.
 */
const PUT = '/api/identity/patients/v1.1/my_profile';
const backend = setUpLocalBackend();

beforeEach(async () => {
  // Awaited so that the sign-in is finished before a test adds its first event.
  await backend.signInAs(DEMO_EMAIL);
});

/**
 * Puts class name and message into one string, such as "ExceptionProfileState: No such client", so
 * one comparison checks both. States without a message give the class name alone.
 */
const describeState = (s: ProfileState) => ('message' in s ? `${s.constructor.name}: ${(s as { message: string }).message}` : s.constructor.name);

/** Adds the events and answers the states seen until `count` of them arrived. */
async function run(events: ProfileEvent[], count: number): Promise<{ seen: ProfileState[]; names: string[] }> {
  // A new bloc for each run keeps states of one test out of the next.
  const bloc = new ProfileBloc();
  const seen: ProfileState[] = [];
  const done = new Promise<void>((resolve) =>
    bloc.subscribe((s) => {
      seen.push(s);
      // Resolves at exactly the given count. If fewer states arrive the promise stays pending and
      // the test ends by timeout, so the count must match what the events produce: two for each
      // event here, one loading state and one result.
      if (seen.length === count) resolve();
    }),
  );
  // The events go in after subscribing, so the first loading state is not missed, and without
  // waiting in between, so their handlers can overlap.
  for (const e of events) bloc.add(e);
  await done;
  // Closing also removes the bloc's sign-out hook, which would otherwise outlive the test.
  await bloc.close();
  return { seen, names: seen.map(describeState) };
}

test('a load answers the whole profile, caches it and stores the name in both stores', async () => {
  const { seen, names } = await run([GetProfileInfoEvent.instance], 2);
  expect(names).toEqual(['LoadingProfileState', 'LoadedProfileState']);
  // The cast rests on the name check just above, which has already shown that the second state is
  // the loaded one.
  const loaded = seen[1] as LoadedProfileState;
  expect(loaded.profile.data).toMatchObject({ name: 'Demo Client', phoneNumber: '20_1001234567', contactPersonRelationship: 3 });
  // The name is written in the background and the state does not wait for it, so a single read
  // here could come too early; waitFor repeats the check until both stores agree.
  await waitFor(async () => expect([await PrefManager.getName(), await SecureStorage.getName()]).toEqual(['Demo Client', 'Demo Client']));
});

test('a profile without a name stores "" in both stores', async () => {
  // The data has an e-mail but no name, which reaches the fallback to an empty string in the repo.
  backend.script({ path: GET, body: { error_code: 0, data: { email: DEMO_EMAIL } } });
  expect((await run([GetProfileInfoEvent.instance], 2)).names[1]).toBe('LoadedProfileState');
  await waitFor(async () => expect([await PrefManager.getName(), await SecureStorage.getName()]).toEqual(['', '']));
});

// Each row holds a title, the scripted reply and the expected message. The dropped connection ends
// in the repo's fallback text, while the other rows bring their own message. In the last row
// gender is a text, which counts as the wrong shape in a reply although an update sends it as
// text.
test.each<[string, Parameters<typeof backend.script>[0], string]>([
  ['an error code gives the backend message', { path: GET, body: { error_code: 4, error_msg: 'No such client' } }, 'No such client'],
  ['a reply without an error code is a failure', { path: GET, body: { error_msg: 'odd' } }, 'odd'],
  ['a refused session', { path: GET, status: 403, body: {} }, 'Session expired'],
  ['a dropped connection', { path: GET, drop: true }, 'Oops... Something went wrong!'],
  ['a reply of the wrong shape', { path: GET, body: { error_code: 0, data: { gender: 'female' } } }, 'Unexpected error'],
])('load failure: %s', async (_name, reply, message) => {
  backend.script(reply);
  // Compares the whole list, so a missing loading state fails the test as well as a wrong message.
  expect((await run([GetProfileInfoEvent.instance], 2)).names).toEqual(['LoadingProfileState', `ExceptionProfileState: ${message}`]);
});

// Each row holds a title, the event, the success state and the expected body in sending order. The
// emergency contact's country code goes out as country_code, the same key the contact information
// uses, and an empty secondary e-mail is sent as '' rather than left out.
test.each<[string, ProfileEvent, string, Record<string, unknown>]>([
  [
    'personal information',
    new UpdateProfilePersonalInfoEvent(new UpdateProfileSendModel({ operation: 'PersonalInfo', firstName: 'Dee', dateOfBirth: '19900115000000', gender: 'other' })),
    'SuccessUpdateProfilePersonalInfoState',
    { first_name: 'Dee', date_of_birth: '19900115000000', gender: 'other', operation: 'PersonalInfo' },
  ],
  [
    'contact information',
    new UpdateProfileContactInfoEvent(new UpdateProfileSendModel({ operation: 'ContactInfo', phoneNumber: '966_501234567', countryCode: '966', secondaryEmail: '' })),
    'SuccessUpdateProfileContactInfoState',
    { phone_number: '966_501234567', country_code: '966', secondary_email: '', operation: 'ContactInfo' },
  ],
  [
    'the emergency contact',
    new UpdateProfileEmergenceContactInfoEvent(
      new UpdateProfileSendModel({
        operation: 'EmergencyInfo',
        contactPersonName: 'Omar',
        contactPersonPhoneNumber: '20_1222222222',
        contactPersonCountryCode: '20',
        contactPersonEmail: 'omar@example.com',
        contactPersonRelationship: 'Friend',
      }),
    ),
    'SuccessUpdateProfileEmergencyContactInfoState',
    {
      contact_person_name: 'Omar',
      contact_person_phone_number: '20_1222222222',
      country_code: '20',
      contact_person_email: 'omar@example.com',
      contact_person_relationship: 'Friend',
      operation: 'EmergencyInfo',
    },
  ],
])('an update of %s sends its keys in order and succeeds', async (_name, event, success, body) => {
  const { names } = await run([event], 2);
  // Index 1 is the result, as index 0 is the loading state.
  expect(names[1]).toBe(success);
  const [req] = backend.sent(PUT);
  expect(req.method).toBe('PUT');
  // Entries are compared as arrays because toEqual ignores the key order of plain objects. This
  // way a moved key fails, and so does an extra one, since it makes the array longer.
  expect(Object.entries(req.body as object)).toEqual(Object.entries(body));
});

test('an update failure carries the message and changes nothing on the backend', async () => {
  backend.script({ path: PUT, body: { error_code: 9, error_msg: 'Rejected' } });
  const model = new UpdateProfileSendModel({ operation: 'PersonalInfo', firstName: 'X', dateOfBirth: '19900115000000', gender: 'male' });
  expect((await run([new UpdateProfilePersonalInfoEvent(model)], 2)).names).toEqual([
    'LoadingToUpdatePersonalInfoState',
    'ExceptionUpdateProfilePersonalInfoState: Rejected',
  ]);
  // Reads the backend's own store rather than a state, to show that the refused first name 'X' did
  // not reach the client's record.
  expect(findUserByEmail(backend.server.store, DEMO_EMAIL)!.name).toBe('Demo Client');
});

test('an update sent while a slow load runs: the one finishing last is the current state', async () => {
  // The delay of 150 ms keeps the load open long enough for the update to start and finish first.
  backend.script({ path: GET, delayMs: 150, body: { error_code: 0, data: { name: 'Demo Client' } } });
  const model = new UpdateProfileSendModel({ operation: 'ContactInfo', phoneNumber: '20_1000000000', countryCode: '20', secondaryEmail: '' });
  const { names } = await run([GetProfileInfoEvent.instance, new UpdateProfileContactInfoEvent(model)], 4);
  // The second loading state comes before any result, so the handlers run side by side. Nothing
  // cancels the older load: its result arrives last and replaces the update's success as the
  // current state.
  expect(names).toEqual(['LoadingProfileState', 'LoadingToUpdateContactInfoState', 'SuccessUpdateProfileContactInfoState', 'LoadedProfileState']);
});
