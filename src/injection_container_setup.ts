/**
 * Fills the dependency container `sl`: the product-analytics client, the preferences store's
 * loaded instance, and the creators of the features' single instances (each feature adds its one
 * registration call at the end of `injectionContainerSetup`).
 */
import { MixpanelManager, MixpanelToken } from '#/api/mixpanel_manager';
import { createToken, sl } from '#/lib/sl';
import { PrefUtils } from '#/prefs/pref_util';
import { intakeFormInjectionContainer } from '#/ui/screens/intake_form/intake_form_injection_container';

export type PreferencesStore = Awaited<ReturnType<typeof PrefUtils.getSharePref>>;

export { MixpanelToken };
/** The preferences store's instance, loaded into memory. */
export const PreferencesStoreToken = createToken<PreferencesStore>('PreferencesStore');

async function _initMixpanel(): Promise<void> {
  sl.registerSingleton(MixpanelToken, await MixpanelManager.init());
}

async function _initSharedPref(): Promise<void> {
  sl.registerSingleton(PreferencesStoreToken, await PrefUtils.getSharePref());
}

/** Each registration is made even when an earlier one failed; the first failure is still reported. */
export async function injectionContainerSetup(): Promise<void> {
  try {
    await _initMixpanel();
  } finally {
    try {
      await _initSharedPref();
    } finally {
      intakeFormInjectionContainer();
    }
  }
}
