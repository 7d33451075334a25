/**
 * Demo accounts that each take one road of the profile's booking decision: in debt, with
 * prepaid sessions, at a flat rate, under an employer plan, under insurance, or none of them.
 * Their discount flags replace the shared demo client's.
 */
export interface BookingBranchFlags {
  in_debt: boolean;
  has_sessions_on_wallet: boolean;
  is_flat_rate: boolean;
  is_corporate: boolean;
  is_insurance: boolean;
}

const NONE: BookingBranchFlags = { in_debt: false, has_sessions_on_wallet: false, is_flat_rate: false, is_corporate: false, is_insurance: false };

export const BOOKING_ACCOUNTS: Record<string, { number: number; name: string; flags: BookingBranchFlags; debt?: { egp: number; usd: number; currency: string } }> = {
  'debt@tavoro.app': { number: 1101, name: 'Debt Client', flags: { ...NONE, in_debt: true, has_sessions_on_wallet: true }, debt: { egp: 350, usd: 0, currency: 'egp' } },
  'wallet@tavoro.app': { number: 1102, name: 'Wallet Client', flags: { ...NONE, has_sessions_on_wallet: true } },
  'flatrate@tavoro.app': { number: 1103, name: 'Flat Rate Client', flags: { ...NONE, is_flat_rate: true } },
  'employer@tavoro.app': { number: 1104, name: 'Employer Plan Client', flags: { ...NONE, is_corporate: true } },
  'insurance@tavoro.app': { number: 1105, name: 'Insurance Client', flags: { ...NONE, is_insurance: true } },
  'individual@tavoro.app': { number: 1106, name: 'Individual Client', flags: NONE },
};

export function bookingAccountOf(email: string | undefined): (typeof BOOKING_ACCOUNTS)[string] | null {
  return email ? (BOOKING_ACCOUNTS[email.trim().toLowerCase()] ?? null) : null;
}
