import type { EwpRemainingCapNoWrapper } from '#/api/models/ewp/ewp_remaining_cap_no_wrapper';
import { Equatable } from '#/lib/bloc';

/** What the employee-plan pages show of the employer's plan. */
export class EwpViewModel extends Equatable {
  constructor(
    readonly remainingCap: number | undefined,
    readonly validTill: Date | undefined,
    readonly totalCap: number | undefined,
    /** A percentage. */
    readonly discountAmount: number | undefined,
    readonly corporateName: string | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.remainingCap, this.validTill, this.totalCap, this.discountAmount, this.corporateName];
  }

  static fromEwpRemainingCapNoWrapper(reply: EwpRemainingCapNoWrapper): EwpViewModel {
    const d = reply.data;
    return new EwpViewModel(d?.remainingCap ?? undefined, d?.validTill ?? undefined, d?.orginalCap ?? undefined, d?.discountAmount ?? undefined, d?.corporateName ?? undefined);
  }

  /** The discount cut to a whole number toward zero (12.7 shows as 12); 0 when the plan gives none. */
  get wholeDiscount(): number {
    const n = this.discountAmount;
    return n === undefined || !Number.isFinite(n) ? 0 : Math.trunc(n);
  }

  /** How full the sessions bar is, between 0 and 1 (empty for a plan of no sessions). */
  get remainingShare(): number {
    const total = this.totalCap ?? 0;
    const left = this.remainingCap ?? 0;
    if (total <= 0) return 0;
    return Math.min(1, Math.max(0, left / total));
  }
}
