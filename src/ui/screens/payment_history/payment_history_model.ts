/** One past payment as the payment history lists it. */
export class PaymentHistoryModel {
  constructor(
    readonly currency: string,
    readonly sessionType: string,
    readonly amount: number,
    readonly therapistName: string,
    readonly date: Date,
    readonly cardEndNumber: number,
  ) {}
}
