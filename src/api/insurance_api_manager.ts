import { ApiKeys } from '#/api/api_keys';
import { apiCall } from '#/api/base/api_call';
import { NetworkExceptions } from '#/api/errors/network_exceptions';
import { readRecord } from '#/api/models/envelope';
import {
  AddedInsuranceCardWrapper,
  DeletedInsuranceCardWrapper,
  GetInsuranceCardWrapper,
  InsuranceProvidersWrapper,
  PhoneMaskedNumberModel,
  RemainingCapNoModel,
  ResendVerificationCodeForInsuranceModel,
  UpdateInsuranceCardWrapper,
  ValidateOtpInsuranceWrapper,
  type UpdateInsuranceCardBody,
} from '#/api/models/insurance/insurance_records';
import { log } from '#/util/log';

type OnSuccess<R> = (record: R) => void | Promise<void>;
type OnFailure = (error: NetworkExceptions) => void | Promise<void>;

/** A membership number as the insurer issues it: decimal digits, leading zeros kept. */
const MEMBERSHIP_NUMBER = /^\d+$/;

/** Fails without a request when the membership number is not decimal digits. */
async function withMembershipNumber(number: string, onFailure: OnFailure, call: () => Promise<void>): Promise<void> {
  if (!MEMBERSHIP_NUMBER.test(number)) {
    log('on Error: membership number is not a decimal number; nothing sent');
    // Like every call: one outcome, and a raising callback never rejects the call.
    try {
      await onFailure(NetworkExceptions.UnExpectedError);
    } catch (e) {
      log(`insurance: failure callback raised ${e instanceof Error ? e.name : typeof e}`);
    }
    return;
  }
  await call();
}

/**
 * The client's insurance card: read, add, replace, delete, the membership code (send, check),
 * the masked phone number, the provider list and the verified card's cap. The membership number
 * travels in every call as the text the client typed.
 */
export const InsuranceApiManager = {
  getInsuranceCard(onFailure: OnFailure, onSuccess: OnSuccess<GetInsuranceCardWrapper>): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.getInsuranceCard),
      read: (body) => readRecord(GetInsuranceCardWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'on Error: getInsuranceCard',
    });
  },

  addInsuranceCard(
    onFailure: OnFailure,
    membershipNumber: string,
    providerId: number,
    onSuccess: OnSuccess<AddedInsuranceCardWrapper>,
  ): Promise<void> {
    return apiCall({
      send: (client) =>
        client.post(ApiKeys.addInsuranceCard, { medical_card_number: membershipNumber, insurance_company_id: providerId }),
      read: (body) => readRecord(AddedInsuranceCardWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'on Error: addInsuranceCard',
    });
  },

  updateInsuranceCard(
    onFailure: OnFailure,
    params: UpdateInsuranceCardBody,
    onSuccess: OnSuccess<UpdateInsuranceCardWrapper>,
  ): Promise<void> {
    return apiCall({
      send: (client) => client.put(ApiKeys.updateInsuranceCard, params.toDataMap()),
      read: (body) => readRecord(UpdateInsuranceCardWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'on Error: updateInsuranceCard',
    });
  },

  /** Deletes the card (a PUT, not a DELETE). */
  deleteInsuranceCard(cardId: number, onFailure: OnFailure, onSuccess: OnSuccess<DeletedInsuranceCardWrapper>): Promise<void> {
    return apiCall({
      send: (client) => client.put(ApiKeys.deleteCard, { card_id: cardId }),
      read: (body) => readRecord(DeletedInsuranceCardWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'on Error: deleteInsuranceCard',
    });
  },

  /** Checks the code the client typed; "data" other than true means it was not accepted. */
  validateOtpInsuranceCard(
    membershipNumber: string,
    onFailure: OnFailure,
    code: string,
    onSuccess: OnSuccess<ValidateOtpInsuranceWrapper>,
  ): Promise<void> {
    return apiCall({
      send: (client) => client.post(ApiKeys.validateCardOtp, { otp: code, card_number: membershipNumber }),
      read: (body) => readRecord(ValidateOtpInsuranceWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'on Error: validateOtpInsuranceCard',
    });
  },

  /** Sends the membership code to the insurer's phone (first time and again); no body. */
  resendVerificationCode(
    membershipNumber: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<ResendVerificationCodeForInsuranceModel>,
  ): Promise<void> {
    return withMembershipNumber(membershipNumber, onFailure, () =>
      apiCall({
        send: (client) => client.post(ApiKeys.resendVerificationCode, undefined, { params: { card_number: membershipNumber } }),
        read: (body) => readRecord(ResendVerificationCodeForInsuranceModel, body),
        onSuccess,
        onFailure,
        logLabel: 'on Error: resendVerificationCode',
      }),
    );
  },

  /** The phone number the code goes to, masked by the backend. */
  getPhoneMaskedNumberApi(
    membershipNumber: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<PhoneMaskedNumberModel>,
  ): Promise<void> {
    return withMembershipNumber(membershipNumber, onFailure, () =>
      apiCall({
        send: (client) => client.get(ApiKeys.getCardMaskedNumberUrl, { params: { card_number: membershipNumber } }),
        read: (body) => readRecord(PhoneMaskedNumberModel, body),
        onSuccess,
        onFailure,
        logLabel: 'on Error: getPhoneMaskedNumberApi',
      }),
    );
  },

  getInsuranceProvidersList(onFailure: OnFailure, onSuccess: OnSuccess<InsuranceProvidersWrapper>): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.insuranceProvidersList),
      read: (body) => {
        const record = readRecord(InsuranceProvidersWrapper, body);
        log(`insuranceProvidersList: ${record.data.length} providers`);
        return record;
      },
      onSuccess,
      onFailure,
      logLabel: 'Print Log Error while get insuranceProvidersList',
    });
  },

  getRemainingInsuranceCard(onFailure: OnFailure, onSuccess: OnSuccess<RemainingCapNoModel>): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.getRemainingInsuranceCard),
      read: (body) => readRecord(RemainingCapNoModel, body),
      onSuccess,
      onFailure,
      logLabel: 'on Error: getRemainingInsuranceCard',
    });
  },
};
