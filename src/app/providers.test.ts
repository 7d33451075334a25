import { setUpLocalBackend } from '#/api/testing/local_backend';
import { MixpanelToken } from '#/injection_container_setup';
import { HydratedStorage, type BlocBase } from '#/lib/bloc';
import type { Mixpanel } from '#/platform/mixpanel';
import { sl } from '#/lib/sl';
import { intakeFormInjectionContainer } from '#/ui/screens/intake_form/intake_form_injection_container';
import { clearData } from '#/util/feedback_controller';

import { SendVerificationCodeBloc } from '#/ui/screens/insurance/bloc/send_verification_code/send_verification_code_bloc';

import { appProviderRows } from './providers';

setUpLocalBackend({ signedIn: true });

/**
 * Holders that keep nothing of one client: device settings and capabilities, the signed-out roads,
 * the guest pages, analytics and the list inputs that every opening of the list resets itself.
 */
const KEEP_NO_CLIENT_DATA = new Set([
  'RefreshTokenCubit',
  'LanguageCubit',
  'BookingScreenFilterBloc',
  'BookingScreenSortBloc',
  'SearchBloc',
  'ServicesCategoriesBloc',
  // The insurance providers one can choose from.
  'InsuranceListBloc',
  'InternetConnectionBloc',
  'ForgetPasswordBloc',
  'SplashBloc',
  'ServicesGuestBloc',
  'SelectedTabCubit',
  // The remembered biometric credentials outlive a sign-out by design (an expired session forgets them).
  'AuthSecureStorageCubit',
  'BiometricsCubit',
  'MixpanelBookingBloc',
  'GetMatchedButtonBloc',
]);

/** A state no holder makes: one client's data, as far as the test is concerned. */
class ClientData {}

beforeAll(async () => {
  await HydratedStorage.open();
  sl.reset();
  sl.registerSingleton(MixpanelToken, { track: () => undefined } as unknown as Mixpanel);
  intakeFormInjectionContainer();
});

const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

test('at sign-out every holder of the provider list that keeps client data forgets it', async () => {
  const made = new Map<unknown, BlocBase<any>>();
  const rows = appProviderRows.map((row) => {
    const holder = row.create(<B>(type: abstract new (...a: any[]) => B) => made.get(type) as B);
    made.set(row.type, holder);
    return { name: row.type.name, holder, initial: holder.state as unknown };
  });
  await settle();
  const checked = rows.filter((r) => !KEEP_NO_CLIENT_DATA.has(r.name));
  expect(checked.length).toBeGreaterThan(30);
  for (const r of checked) (r.holder as unknown as { _setState(s: unknown): void })._setState(new ClientData());

  await clearData();
  await settle(100);

  const kept = checked.filter((r) => r.holder.state instanceof ClientData).map((r) => r.name);
  expect(kept).toEqual([]);
  await Promise.all(rows.map((r) => r.holder.close()));
});

test('the membership-code sender is made once by the list; the provider screens find hands out that same holder', async () => {
  const made = new Map<unknown, BlocBase<any>>();
  const rows = appProviderRows.filter((r) => r.type === SendVerificationCodeBloc);
  const holders = rows.map((row) => {
    const holder = row.create(<B>(type: abstract new (...a: any[]) => B) => made.get(type) as B);
    if (!made.has(row.type)) made.set(row.type, holder);
    return holder;
  });
  expect(rows.map((r) => [r.row, r.lazy])).toEqual([
    [16, false],
    [18, true],
  ]);
  expect(holders[1]).toBe(holders[0]);
  expect(holders[0]).toBeInstanceOf(SendVerificationCodeBloc);
  await holders[0]!.close();
});
