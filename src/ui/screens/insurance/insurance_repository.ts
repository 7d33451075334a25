/**
 * The insurance holders' road to the backend (besides the card status, `InsuranceStatusRepository`):
 * the provider list, the verified plan's remaining cover, the masked phone number and the
 * membership code. Stateless; every operation answers one outcome and never fails itself.
 */
import type {
  GetInsuranceCardWrapper,
  InsuranceProvidersWrapper,
  PhoneMaskedNumberModel,
  ProviderData,
  RemainingCapNoModel,
  ResendVerificationCodeForInsuranceModel,
} from '#/api/models/insurance/insurance_records';
import { InsuranceApiManager } from '#/api/insurance_api_manager';
import { PrefManager } from '#/prefs/pref_manager';
import { log } from '#/util/log';

import { VerifiedInsuranceViewDataModel } from './models/insurance_models';

/** What an operation gave: its value, or the failure's message ("" when the failure has none). */
export type InsuranceOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/** The card whose cover is read: the first verified one. */
export interface VerifiedCard {
  readonly cardId: number;
  readonly insuranceProvider: string;
}

const UNKNOWN = 'Unknown error';
const failed = (message: string | undefined): InsuranceOutcome<never> => ({ ok: false, message: message ?? '' });

type Call<R> = (onFailure: (e: { readonly message?: string }) => void, onSuccess: (r: R) => void) => Promise<void>;

/** One manager call as an outcome; a call that raises or answers nothing is the unknown error. */
async function outcomeOf<R, T>(label: string, call: Call<R>, value: (r: NoInfer<R>) => T): Promise<InsuranceOutcome<T>> {
  let result: InsuranceOutcome<T> = failed(UNKNOWN);
  try {
    await call(
      (failure) => {
        result = failed(failure.message);
      },
      (reply) => {
        result = { ok: true, value: value(reply) };
      },
    );
  } catch (e) {
    log(`insurance: ${label} raised ${e instanceof Error ? e.name : typeof e}`);
    return failed(UNKNOWN);
  }
  return result;
}

export const InsuranceRepository = {
  providers(): Promise<InsuranceOutcome<readonly ProviderData[]>> {
    return outcomeOf<InsuranceProvidersWrapper, readonly ProviderData[]>('the provider list', (f, s) => InsuranceApiManager.getInsuranceProvidersList(f, s), (reply) => reply.data);
  },

  /**
   * The first verified card (unless `knownCard` is given), remembered as the client's card for a
   * later change, then its remaining cover. No verified card is the unknown error.
   */
  async remainingCover(knownCard?: VerifiedCard): Promise<InsuranceOutcome<VerifiedInsuranceViewDataModel>> {
    let card: VerifiedCard | null = knownCard ?? null;
    if (!card) {
      const first = await outcomeOf<GetInsuranceCardWrapper, GetInsuranceCardWrapper['data'][number] | undefined>('the card read', (f, s) => InsuranceApiManager.getInsuranceCard(f, s), (reply) => reply.data[0]);
      // A failed read says why (a "Session expired" among them); no verified card is not a failure of the read.
      if (!first.ok) return failed(first.message);
      if (first.value?.cardVerified) card = first.value;
    }
    if (!card) return failed(UNKNOWN);
    const verified = card;
    try {
      await PrefManager.setInsuranceCardId(verified.cardId);
    } catch (e) {
      log(`insurance: the card id could not be stored (${e instanceof Error ? e.name : typeof e})`);
      return failed(UNKNOWN);
    }
    return outcomeOf<RemainingCapNoModel, VerifiedInsuranceViewDataModel>('the remaining cover', (f, s) => InsuranceApiManager.getRemainingInsuranceCard(f, s), (reply) =>
      VerifiedInsuranceViewDataModel.fromRemainingCapNoModel(reply).copyWith(verified.cardId, verified.insuranceProvider),
    );
  },

  /** The masked phone number the membership code goes to; "" on any failure. */
  async maskedPhoneNumber(cardNumber: string): Promise<string> {
    const masked = await outcomeOf<PhoneMaskedNumberModel, string>('the masked number', (f, s) => InsuranceApiManager.getPhoneMaskedNumberApi(cardNumber, f, s), (reply) => reply.data);
    return masked.ok ? masked.value : '';
  },

  /** Has the membership code sent (first time and again): whether the backend sent it. */
  sendVerificationCode(cardNumber: string): Promise<InsuranceOutcome<boolean>> {
    return outcomeOf<ResendVerificationCodeForInsuranceModel, boolean>('the code send', (f, s) => InsuranceApiManager.resendVerificationCode(cardNumber, f, s), (reply) => reply.data === true);
  },
};
