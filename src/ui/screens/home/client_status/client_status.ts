/**
 * How the signed-in client's sessions are covered, and the client's discount data as last loaded.
 * Both belong to the client who is signed in: they start unknown, are set by each successful load
 * of the discount data and are forgotten at sign-in and sign-out, so one client's coverage never
 * reaches the next client's screens.
 */

import { CorporateClientStatus } from '#/api/models/intake_form/intake_form_model';

/** How a client's sessions are covered; an individual client has no status. */
export enum ClientStatus {
  /** The employer's plan covers them. */
  ewpClient = 'ewpClient',
  /** Insurance covers them. */
  insuranceClient = 'insuranceClient',
}

/** The client's discount and eligibility flags, as the discount data load gives them. */
export class UserDiscountData {
  readonly isCorporate?: boolean;
  readonly isInsurance?: boolean;
  readonly isFlatRate?: boolean;
  readonly hasSessionsOnWallet?: boolean;
  readonly inDebt?: boolean;
  readonly isOldClient?: boolean;
  readonly discount?: number;
  readonly companyCode?: string;
  readonly clientStatus?: ClientStatus;
  readonly userRefNumber?: string;
  readonly corporateName?: string;
  readonly showIntakeForm?: boolean;

  constructor(fields: Omit<Partial<UserDiscountData>, 'clientStatus'> = {}) {
    Object.assign(this, fields);
    // Employer plan first: a client with both is treated as an employer-plan client.
    const status = fields.isCorporate === true ? ClientStatus.ewpClient : fields.isInsurance === true ? ClientStatus.insuranceClient : undefined;
    Object.assign(this, { clientStatus: status });
  }

  /** From the reply's data object; every field but the derived status copied as it came. */
  static fromBackEndDataModel(data: {
    isCorporate?: boolean;
    isInsurance?: boolean;
    isFlatRate?: boolean;
    hasSessionsOnWallet?: boolean;
    inDebt?: boolean;
    companyCode?: string;
    userRefNumber?: string;
    corporateName?: string;
    discount?: number;
    showInTakeForm?: boolean;
    isOldClient?: boolean;
  }): UserDiscountData {
    return new UserDiscountData({
      isCorporate: data.isCorporate,
      isInsurance: data.isInsurance,
      isFlatRate: data.isFlatRate,
      hasSessionsOnWallet: data.hasSessionsOnWallet,
      inDebt: data.inDebt,
      isOldClient: data.isOldClient,
      discount: data.discount,
      companyCode: data.companyCode,
      userRefNumber: data.userRefNumber,
      corporateName: data.corporateName,
      showIntakeForm: data.showInTakeForm,
    });
  }
}

let discountData: UserDiscountData | undefined;

/** The signed-in client's discount data of the last successful load; undefined until then. */
export function currentUserDiscountData(): UserDiscountData | undefined {
  return discountData;
}

/** The signed-in client's coverage status; undefined while unknown or for an individual client. */
export function currentClientStatus(): ClientStatus | undefined {
  return discountData?.clientStatus;
}

const statusListeners = new Set<() => void>();

/** Tells `listener` each time the client's discount data is written or forgotten; gives the way to stop. */
export function onClientStatusChange(listener: () => void): () => void {
  statusListeners.add(listener);
  return () => statusListeners.delete(listener);
}

function statusChanged(): void {
  for (const l of [...statusListeners]) l();
}

/** Written by the discount holder after each successful load. */
export function setCurrentUserDiscountData(data: UserDiscountData): void {
  discountData = data;
  // The intake form's key map and analytics read the client type from here.
  CorporateClientStatus.set(data.isCorporate, data.corporateName);
  statusChanged();
}

/** Forgets the client's data (at sign-in and sign-out). */
export function clearCurrentUserDiscountData(): void {
  discountData = undefined;
  CorporateClientStatus.set(undefined);
  statusChanged();
}
