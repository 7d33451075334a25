/*
 * Runs the profile calls and the password change against a local backend and checks the callbacks,
 * the requests that backend received and the cached profile. The tests sign the demo user in
 * first, which also stores the user's id, and then call a manager with callbacks that note the
 * outcome. Where the seeded data does not give the wanted reply, a reply is scripted for the path
 * before the call. Changes are verified twice over: by the exact body sent, and by reading the new
 * state back from the backend or its store.
 */
import { ApiManager } from '#/api/api_manager';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { ChangePasswordSendModel, UpdateProfileSendModel, type MyProfileWrapper } from '#/api/models/profile/profile_records';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { SecureStorage } from '#/util/secure_storage';
import { DEMO_EMAIL, DEMO_PASSWORD, findUserByEmail } from '../../devserver/seed/users';

import { ProfileApiManager } from './profile_api_manager';

const backend = setUpLocalBackend();
/**
 * The read uses v1 and the write v1.1 of the same resource, so a reply scripted for the read path
 * does not stand for an update, and sent updates are looked up under their own path.
 */
const PROFILE_READ = '/api/identity/patients/v1/my_profile';
const PROFILE_WRITE = '/api/identity/patients/v1.1/my_profile';

async function signInDemo(): Promise<string> {
  const user = await backend.signInAs(DEMO_EMAIL);
  await SecureStorage.setId(user.id);
  return user.id;
}

/**
 * Both callbacks raise the same counter, so a read that reported twice, or reported both a success
 * and a failure, would show as 2 calls.
 */
async function readProfile() {
  const out: { ok?: MyProfileWrapper; err?: NetworkExceptions; calls: number } = { calls: 0 };
  await ProfileApiManager.getMyProfileApi(
    (e) => {
      out.err = e;
      out.calls++;
    },
    (r) => {
      out.ok = r;
      out.calls++;
    },
  );
  return out;
}

/**
 * One model fills the fields of all three profile parts, so a key leaking from one part into
 * another part's body would show in the comparison.
 */
const model = new UpdateProfileSendModel({
  firstName: 'Demo Two',
  dateOfBirth: '19900101000000',
  gender: 'preferNotToSay',
  phoneNumber: '',
  countryCode: '',
  secondaryEmail: 'second@example.com',
  contactPersonEmail: 'kin@example.com',
  operation: 'ContactInfo',
  contactPersonName: 'Kin',
  contactPersonRelationship: 'Brother',
  contactPersonPhoneNumber: '971_501234567',
  contactPersonCountryCode: '971',
});

describe('profile', () => {
  test('the read hands on the profile and then caches it for the user', async () => {
    const id = await signInDemo();
    const seen: unknown[] = [];
    await ProfileApiManager.getMyProfileApi(
      () => undefined,
      async (r) => {
        // The manager awaits this callback, so the cache write cannot start before both values are
        // noted; the first one therefore shows the store as it was before the write.
        seen.push(await SecureStorage.getUserProfileInfo());
        seen.push(r.data);
      },
    );
    expect(seen[0]).toBeNull(); // the cache is written after the callback
    expect(seen[1]).toMatchObject({ id, email: DEMO_EMAIL, gender: 1, contactPersonRelationship: 3, isIntakeFormSubmitted: false });
    expect(await SecureStorage.getUserProfileInfo()).toEqual(seen[1]);
  });

  test('a read without "data" succeeds and caches the JSON null', async () => {
    await signInDemo();
    // An old entry is stored first, so the null found at the end proves that it was overwritten
    // and not that the store was empty from the start.
    await SecureStorage.setUserProfileInfo({ name: 'old' } as never);
    backend.script({ path: PROFILE_READ, body: { error_code: 0 } });
    const { ok } = await readProfile();
    expect(ok?.data).toBeUndefined();
    expect(await SecureStorage.getUserProfileInfo()).toBeNull();
  });

  // The first two replies carry error code 0 and still fail, because one field has the wrong type;
  // the third is a refusal whose code and message must reach the caller.
  test.each([
    ['a gender of the wrong type', { error_code: 0, data: { gender: 'male' } }, { kind: 'UnExpectedError' }],
    ['a marital status of the wrong type', { error_code: 0, data: { marital_status: 'single' } }, { kind: 'UnExpectedError' }],
    ['a refusal', { error_code: 4, error_msg: 'No profile' }, { code: 4, message: 'No profile' }],
  ])('%s fails the read and leaves the cache alone', async (_label, body, expected) => {
    await signInDemo();
    backend.script({ path: PROFILE_READ, body });
    const { err, calls } = await readProfile();
    expect(calls).toBe(1);
    expect(err).toMatchObject(expected);
    expect(await SecureStorage.getUserProfileInfo()).toBeNull();
  });

  test.each([
    ['personal', ProfileApiManager.updateProfilePersonalInfo, { first_name: 'Demo Two', date_of_birth: '19900101000000', gender: 'preferNotToSay', operation: 'ContactInfo' }],
    ['contact', ProfileApiManager.updateProfileContactInfo, { phone_number: '', country_code: '', secondary_email: 'second@example.com', operation: 'ContactInfo' }],
    ['emergency-contact', ProfileApiManager.updateProfileEmergencyContactInfo, { contact_person_name: 'Kin', contact_person_phone_number: '971_501234567', country_code: '971', contact_person_email: 'kin@example.com', contact_person_relationship: 'Brother', operation: 'ContactInfo' }],
  ])('the %s change sends its own key set, whatever the operation says', async (_label, method, body) => {
    await signInDemo();
    // The table holds bare function references, so `call` hands the manager back in as `this`.
    await method.call(ProfileApiManager, () => undefined, () => undefined, model);
    const [req] = backend.sent(PROFILE_WRITE);
    expect(req.method).toBe('PUT');
    // Comparing the JSON texts checks the order of the keys as well as their values, which
    // `toEqual` on the objects would not.
    expect(JSON.stringify(req.body)).toBe(JSON.stringify(body));
  });

  test('an emergency-contact change is read back from the backend', async () => {
    await signInDemo();
    const change = new UpdateProfileSendModel({ ...model, operation: 'EmergencyInfo' });
    let failed: NetworkExceptions | undefined;
    await ProfileApiManager.updateProfileEmergencyContactInfo((e) => void (failed = e), () => undefined, change);
    expect(failed).toBeUndefined();
    const { ok } = await readProfile();
    // The relationship goes out as the text "Brother" and comes back as the number 2. The seeded
    // profile has 3, so the value must stem from this change.
    expect(ok?.data).toMatchObject({ contactPersonName: 'Kin', contactPersonRelationship: 2, contactPersonPhoneNumber: '971_501234567' });
  });
});

describe('password change', () => {
  // The callbacks of `changePasswordApi` come success first and failure second, the reverse of the
  // profile methods above.
  async function change(current: string, next: string, userId: string) {
    const out: { ok?: unknown; err?: NetworkExceptions } = {};
    await ApiManager.changePasswordApi(
      new ChangePasswordSendModel(current, next, userId),
      (r) => void (out.ok = r),
      (e) => void (out.err = e),
    );
    return out;
  }

  test('sends the three texts and changes the password', async () => {
    const id = await signInDemo();
    const { ok } = await change(DEMO_PASSWORD, 'Fresh@5678', id);
    expect(ok).toMatchObject({ errorCode: 0 });
    const [req] = backend.sent('/api/identity/account/v1/reset_password');
    expect(req.method).toBe('PUT');
    expect(JSON.stringify(req.body)).toBe(JSON.stringify({ current_password: DEMO_PASSWORD, new_password: 'Fresh@5678', user_id: id }));
    expect(findUserByEmail(backend.server.store, DEMO_EMAIL)!.password).toBe('Fresh@5678');
    // Neither password text may turn up in the lines collected during the test.
    expect(backend.lines.join('\n')).not.toMatch(/Fresh@5678|Demo@1234/);
  });

  test.each([
    ['a wrong current password', 'Wrong@0000', undefined, { code: 1, message: 'The current password is not correct' }],
    ['another user id', DEMO_PASSWORD, 'someone-else', { code: 11 }],
  ])('%s is refused with the backend message', async (_label, current, userId, expected) => {
    const id = await signInDemo();
    // An undefined user id in the table stands for the signed-in user's own id, which is known
    // only once the test runs.
    const { err } = await change(current, 'Fresh@5678', userId ?? id);
    expect(err).toMatchObject(expected);
    // The store is checked as well as the error, since a refusal must leave the old password in
    // force.
    expect(findUserByEmail(backend.server.store, DEMO_EMAIL)!.password).toBe(DEMO_PASSWORD);
  });
});
