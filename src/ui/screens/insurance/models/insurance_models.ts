/** Records of the insurance pages: the card data a page shows and sends, the update body, the verified plan, the membership holder. */
import type { ProviderData, RemainingCapNoModel } from '#/api/models/insurance/insurance_records';
import { Equatable } from '#/lib/bloc';

export class PageTwoInsuranceDataModel extends Equatable {
  constructor(
    readonly providerData?: ProviderData,
    /** The membership number as typed (digits; leading zeros kept). */
    readonly membershipNo?: string,
    readonly expirationDate?: Date,
  ) {
    super();
  }
  get props(): unknown[] {
    return [this.providerData, this.membershipNo, this.expirationDate];
  }
  toString(): string {
    return `PageTwoInsuranceDataModel(providerData: ${JSON.stringify(this.providerData)}, membershipNo: ${this.membershipNo}, expirationDate: ${this.expirationDate?.toISOString()})`;
  }
}

export class UpdateInsuranceCardParams extends Equatable {
  constructor(
    readonly oldUserCardId: number,
    readonly medicalCardNumber: string,
    readonly insuranceCompanyId: number,
  ) {
    super();
  }
  get props(): unknown[] {
    return [this.oldUserCardId, this.medicalCardNumber, this.insuranceCompanyId];
  }
  toString(): string {
    return `UpdateInsuranceCardParams(oldUserCardId: ${this.oldUserCardId}, medicalCardNumber: ${this.medicalCardNumber}, insuranceCompanyId: ${this.insuranceCompanyId})`;
  }
  toDataMap(): { user_card_id: number; medical_card_number: string; insurance_company_id: number } {
    return { user_card_id: this.oldUserCardId, medical_card_number: this.medicalCardNumber, insurance_company_id: this.insuranceCompanyId };
  }
}

/** What the verified-insurance screen shows of the client's plan. */
export class VerifiedInsuranceViewDataModel extends Equatable {
  constructor(
    readonly validTill: Date,
    readonly providerName: string | undefined,
    readonly cardId: number | undefined,
    readonly isTerminated: boolean | undefined,
    readonly remainingCap: number,
    readonly totalCap: number,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.validTill, this.providerName, this.cardId, this.isTerminated, this.remainingCap, this.totalCap];
  }
  static fromRemainingCapNoModel(reply: RemainingCapNoModel): VerifiedInsuranceViewDataModel {
    const d = reply.data;
    return new VerifiedInsuranceViewDataModel(d.validTill, undefined, undefined, d.isTerminated, d.remainingCap, d.orginalCap);
  }
  copyWith(cardId: number | undefined, providerName: string | undefined): VerifiedInsuranceViewDataModel {
    return new VerifiedInsuranceViewDataModel(this.validTill, providerName, cardId, this.isTerminated, this.remainingCap, this.totalCap);
  }
  /** The share of covered sessions left, between 0 and 1 (empty for a plan of no sessions). */
  get remainingShare(): number {
    return this.totalCap > 0 ? Math.min(1, Math.max(0, this.remainingCap / this.totalCap)) : 0;
  }
}

/** The membership number of the client's first card, as the last status read saw it. */
export const MembershipData = {
  membershipNumber: undefined as string | undefined,
};
