import { waitFor } from '@testing-library/react-native';

import { setUpLocalBackend } from '#/api/testing/local_backend';
import { MixpanelToken } from '#/injection_container_setup';
import { HydratedStorage, ProvidedHolder, type BlocBase, type ReadBloc } from '#/lib/bloc';
import type { Mixpanel } from '#/platform/mixpanel';
import { sl } from '#/lib/sl';
import { intakeFormInjectionContainer } from '#/ui/screens/intake_form/intake_form_injection_container';
import { clearData } from '#/util/feedback_controller';
import { requestsSettled } from '#/util/testing/requests_in_flight';

import { SendVerificationCodeBloc } from '#/ui/screens/insurance/bloc/send_verification_code/send_verification_code_bloc';

import { appProviderRows, type ProviderRow } from './providers';

type HolderClass = abstract new (...args: any[]) => BlocBase<any>;

/** The module of each holder a lazy row names by key, the list itself importing none of them. */
const KEYED_HOLDER_MODULES: Record<string, string> = {
  AuthBloc: '#/ui/screens/auth/bloc/auth_bloc',
  TherapistProfileBloc: '#/ui/screens/therapist_profile/bloc/therapist_profile_bloc',
  PaymentMethodsBloc: '#/ui/screens/payment_methods/bloc/payment_methods_bloc',
  SessionsCreditBloc: '#/ui/screens/sessions_credit/bloc/sessions_credit_bloc',
  CheckoutBloc: '#/ui/screens/checkout/bloc/checkout_bloc',
  InsuranceListBloc: '#/ui/screens/insurance/bloc/insurance_list/insurance_list_bloc',
  InsuranceStatusBloc: '#/ui/screens/insurance/bloc/insurance_status/insurance_status_bloc',
  ChangePasswordBloc: '#/ui/screens/change_password/bloc/change_password_bloc',
  EwpBloc: '#/ui/screens/ewp/bloc/ewp_bloc',
  ForgetPasswordBloc: '#/ui/screens/forget_password/bloc/forget_password_bloc',
  PhoneMaskedNumberBloc: '#/ui/screens/insurance/bloc/phone_masked_number/phone_masked_number_bloc',
  SearchContactsBloc: '#/ui/screens/chat/bloc/search_contacts_bloc',
  CurrentOpenedChatBloc: '#/ui/screens/chat/bloc/current_opened_chat_bloc',
  ServicesGuestBloc: '#/ui/screens/home_guest/selected_tab_cubit',
  SelectedTabCubit: '#/ui/screens/home_guest/selected_tab_cubit',
  TherapistBioBloc: '#/ui/screens/therapist_profile/bloc/therapist_bio_bloc',
  BiometricsCubit: '#/ui/screens/auth/bloc/biometrics_cubit',
  TherapistAvailableSlotsCubit: '#/ui/screens/therapist_profile/bloc/therapist_available_slots_cubit',
  TessivCheckoutBloc: '#/ui/screens/tessiv/checkout/tessiv_checkout_bloc',
};

/** The class a row provides and how the row builds it: its own `create`, or the keyed class's. */
function creationOf(row: ProviderRow): { type: HolderClass; create: (read: ReadBloc) => BlocBase<any> } {
  if (!('holder' in row)) return row;
  const path = KEYED_HOLDER_MODULES[row.holder];
  if (!path) throw new Error(`row ${row.row}: no module known for the holder keyed "${row.holder}"`);
  const type = (jest.requireActual(path) as Record<string, HolderClass & { provided?: ProvidedHolder<BlocBase<any>> }>)[row.holder];
  if (!type?.provided) throw new Error(`row ${row.row}: ${path} has no holder class "${row.holder}" that carries its creation`);
  return { type, create: type.provided.create };
}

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

test('at sign-out every holder of the provider list that keeps client data forgets it', async () => {
  const made = new Map<unknown, BlocBase<any>>();
  const rows = appProviderRows.map((row) => {
    const { type, create } = creationOf(row);
    const holder = create(<B>(t: abstract new (...a: any[]) => B) => made.get(t) as B);
    made.set(type, holder);
    return { name: type.name, holder, initial: holder.state as unknown };
  });
  // What the holders asked for as they were made has been answered and handled.
  await requestsSettled();
  const checked = rows.filter((r) => !KEEP_NO_CLIENT_DATA.has(r.name));
  expect(checked.length).toBeGreaterThan(30);
  for (const r of checked) (r.holder as unknown as { _setState(s: unknown): void })._setState(new ClientData());

  await clearData();
  await waitFor(() => expect(checked.filter((r) => r.holder.state instanceof ClientData).map((r) => r.name)).toEqual([]));
  await Promise.all(rows.map((r) => r.holder.close()));
});

test('the membership-code sender is made once by the list; the provider screens find hands out that same holder', async () => {
  const made = new Map<unknown, BlocBase<any>>();
  const rows = appProviderRows.filter((r) => !('holder' in r) && r.type === SendVerificationCodeBloc);
  const holders = rows.map((row) => {
    const { type, create } = creationOf(row);
    const holder = create(<B>(t: abstract new (...a: any[]) => B) => made.get(t) as B);
    if (!made.has(type)) made.set(type, holder);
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

describe('lazy rows named by key', () => {
  const keyed = appProviderRows.filter((r) => 'holder' in r);

  test.each(keyed.map((r) => [r.row, r]))('row %i names a class that carries its key and builds that class', async (_n, row) => {
    const { type, create } = creationOf(row);
    const provided = (type as unknown as { provided: ProvidedHolder<unknown> }).provided;
    expect(provided.key).toBe((row as { holder: string }).holder);
    const holder = create(<B>(t: abstract new (...a: any[]) => B) => {
      throw new Error(`reads ${t.name}, which no test row provides`);
    });
    expect(holder).toBeInstanceOf(type);
    await holder.close();
  });

  test('no two holder classes carry one key', () => {
    const keys = Object.keys(KEYED_HOLDER_MODULES);
    expect(new Set(keys.map((k) => creationOf({ row: 0, holder: k, lazy: true }).type)).size).toBe(keys.length);
  });

  // The signed-in home's own imports differ on the web (its tab pages load apart) and are measured on the web build.
  test('the root view and its start-up load none of their modules', () => {
    const loaded: string[] = [];
    jest.isolateModules(() => {
      for (const [key, path] of Object.entries(KEYED_HOLDER_MODULES)) {
        jest.doMock(path, () => {
          loaded.push(key);
          return jest.requireActual(path);
        });
      }
      jest.requireActual('./tavoro_app');
      jest.requireActual('./start_up');
    });
    expect(loaded).toEqual([]);
  });
});
