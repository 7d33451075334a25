/** Records of the insurance pages: the card data a page shows and sends, the update body, the membership holder. */
import type { ProviderData } from '#/api/models/insurance/insurance_records';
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

/** The membership number of the client's first card, as the last status read saw it. */
export const MembershipData = {
  membershipNumber: undefined as string | undefined,
};
