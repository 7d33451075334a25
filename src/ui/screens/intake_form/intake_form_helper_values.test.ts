/*
 * Runs the birth-date rule and the home dialog against client data written to the stores. Each
 * test starts with the remembered birth-date answer dropped and the same client id set in both
 * stores, then writes a profile or a preference and looks at the outcome.
 */
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { PrefManager } from '#/prefs/pref_manager';
import { SecureStorage } from '#/util/secure_storage';

import { IntakeFormDialogHelper } from './intake_form_dialog';
import { IntakeFormHelperValues } from './intake_form_helper_values';

setUpLocalBackend();

beforeEach(async () => {
  // The answer sits in module state, so one left by an earlier test would come back without the
  // profile being read.
  IntakeFormHelperValues.forget();
  await PrefManager.setId('client-1');
  await SecureStorage.setId('client-1');
});

test.each([
  ['a known birth date', '19920415000000', false],
  ['the backend\'s "no date"', '00010101000000', true],
  ['an empty birth date', '', true],
  ['no cached profile', null, true],
])('with %s the birth date may be chosen: %s', async (_label, dateOfBirth, expected) => {
  // The null row writes nothing, so the lookup finds no birth date and choosing stays allowed.
  if (dateOfBirth !== null) await SecureStorage.setUserProfileInfo({ dateOfBirth } as never);
  expect(await IntakeFormHelperValues.isDateEditingEnabled()).toBe(expected);
});

test('the first answer holds until it is forgotten (the sign-in screen opens)', async () => {
  await SecureStorage.setUserProfileInfo({ dateOfBirth: '19920415000000' } as never);
  expect(await IntakeFormHelperValues.isDateEditingEnabled()).toBe(false);
  // This date alone would give true, yet the next call returns the promise kept from the first
  // one; the new profile counts only after forget().
  await SecureStorage.setUserProfileInfo({ dateOfBirth: '00010101000000' } as never);
  expect(await IntakeFormHelperValues.isDateEditingEnabled()).toBe(false);
  IntakeFormHelperValues.forget();
  expect(await IntakeFormHelperValues.isDateEditingEnabled()).toBe(true);
});

describe('the home dialog', () => {
  afterEach(() => IntakeFormDialogHelper.dismiss());

  test('shows for a flagged client until "do it later" or a local save', async () => {
    await IntakeFormDialogHelper.checkForIntakeFormDialog(true);
    expect(IntakeFormDialogHelper.isShown).toBe(true);
    IntakeFormDialogHelper.dismiss();
    await PrefManager.setUserPressedDoItLater();
    await IntakeFormDialogHelper.checkForIntakeFormDialog(true);
    expect(IntakeFormDialogHelper.isShown).toBe(false);
  });

  test('does not show once a local save exists', async () => {
    await PrefManager.setIntakeFormModel('{"intakeFormModel":{},"saveDateTime":1}');
    await IntakeFormDialogHelper.checkForIntakeFormDialog(true);
    expect(IntakeFormDialogHelper.isShown).toBe(false);
  });
});
