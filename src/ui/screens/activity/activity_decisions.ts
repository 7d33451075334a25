/**
 * The decisions of the cancel and reschedule chains, from the fee replies and the compensation
 * answer, and the fee texts of their dialogs.
 */
import type { CalculateSessionFees, CalculateSessionRescheduleFees } from '#/api/models/sessions/session_actions';
import { amountText } from '#/util/amount_text';

export type CancelDialog = 'noCharge' | 'withFee' | 'insurance' | 'flatRate' | 'cannotCancel';
export type RescheduleDialog = 'noCharge' | 'flatRate' | 'withFee' | 'cannotReschedule';

type FeesData = NonNullable<CalculateSessionFees['data']>;
type RescheduleFeesData = NonNullable<CalculateSessionRescheduleFees['data']>;

/**
 * Zero counts as present, so an id of 0 still marks a session as corporate or insured; a plain
 * truthiness test would miss it.
 */
const has = (v: number | null | undefined) => v !== null && v !== undefined;

/**
 * Picks the dialog in order: a percentage of 0 ends in noCharge, then compensation forbids
 * cancelling, then the flat rate goes before insurance, and insurance before the plain fee.
 */
export function cancelDecision(data: FeesData | null | undefined, compensated: boolean): CancelDialog {
  // A missing reply or percentage is read as 0 and so leads to noCharge.
  const p = data?.feesPercentage ?? 0;
  if (has(data?.corporateId) || has(data?.insuranceId)) {
    if (compensated) return p > 0 ? 'cannotCancel' : 'noCharge';
    if (p > 0) {
      // The flat rate is looked at just for sessions with a corporate or insurance id. With
      // neither, a percentage of 50 and a flat rate of true still give withFee.
      if (data?.flatRate === true) return 'flatRate';
      return has(data?.insuranceId) ? 'insurance' : 'withFee';
    }
    return 'noCharge';
  }
  if (p > 0) return compensated ? 'cannotCancel' : 'withFee';
  return 'noCharge';
}

/**
 * Unlike the cancel decision this one ignores the corporate and insurance ids, so a flat rate
 * alone is enough for flatRate once there is a fee.
 */
export function rescheduleDecision(data: RescheduleFeesData | null | undefined, compensated: boolean): RescheduleDialog {
  const p = data?.feesPercentage ?? 0;
  if (compensated) return p > 0 ? 'cannotReschedule' : 'noCharge';
  if (p === 0) return 'noCharge';
  return data?.flatRate === true ? 'flatRate' : 'withFee';
}

/**
 * Cuts the fraction without rounding, so 25.9 becomes "25"; an absent value becomes an empty text,
 * not "0".
 */
const whole = (v: number | null | undefined) => (has(v) ? String(Math.trunc(v as number)) : '');

type T = (key: string) => string;

/** "A 50 % cancellation fee will be applied; 375.50 EGP will be refunded…": the refund as every amount is written. */
export function cancelFeeText(data: FeesData | null | undefined, translate: T, languageCode: string): string {
  // A refund of 0 is still written as an amount; the place stays empty just when the reply has no
  // refund.
  const refund = has(data?.refundAmount) ? amountText(data?.refundAmount as number, data?.currency, { translate, languageCode }) : '';
  return [
    translate('a'),
    whole(data?.feesPercentage),
    translate('cancellationFeeWillBeApplied'),
    refund,
    translate('willBeRefundedToOriginalMethod'),
  ].join(' ');
}

export function rescheduleFeeText(data: RescheduleFeesData | null | undefined, translate: T): string {
  return [translate('a'), whole(data?.feesPercentage), translate('rescheduleFeeWillBeApplied')].join(' ');
}
