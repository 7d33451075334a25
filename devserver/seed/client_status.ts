/**
 * How each demo account's sessions are covered: the individual demo client pays its own way, the
 * corporate client's employer plan covers every session at a flat rate, and the insured client's
 * insurance does. Accounts not listed here (tokens made up by tests) keep the shared demo pricing.
 */
import type { Store } from '../store';

import { CORPORATE_EMAIL, DEMO_EMAIL, INSURED_EMAIL, INTAKE_DRAFT_EMAIL, INTAKE_INVITED_EMAIL, INTAKE_SUBMITTED_EMAIL, findUserById } from './users';

export interface ClientCoverage {
  isCorporate: boolean;
  isInsurance: boolean;
  /** Sessions are covered whatever the fee (the therapist cards show the coverage). */
  isFlatRate: boolean;
  companyCode: string | null;
  corporateName: string | null;
  userRefNumber: string;
}

const COVERAGE: Record<string, ClientCoverage> = {
  [DEMO_EMAIL]: { isCorporate: false, isInsurance: false, isFlatRate: false, companyCode: null, corporateName: null, userRefNumber: 'TAV-001001' },
  [CORPORATE_EMAIL]: { isCorporate: true, isInsurance: false, isFlatRate: true, companyCode: 'ACME-EG', corporateName: 'Acme Egypt', userRefNumber: 'TAV-001002' },
  [INSURED_EMAIL]: { isCorporate: false, isInsurance: true, isFlatRate: true, companyCode: null, corporateName: null, userRefNumber: 'TAV-001004' },
  // The intake-form accounts are individual clients.
  [INTAKE_DRAFT_EMAIL]: { isCorporate: false, isInsurance: false, isFlatRate: false, companyCode: null, corporateName: null, userRefNumber: 'TAV-001006' },
  [INTAKE_SUBMITTED_EMAIL]: { isCorporate: false, isInsurance: false, isFlatRate: false, companyCode: null, corporateName: null, userRefNumber: 'TAV-001007' },
  [INTAKE_INVITED_EMAIL]: { isCorporate: false, isInsurance: false, isFlatRate: false, companyCode: null, corporateName: null, userRefNumber: 'TAV-001008' },
};

/** The coverage of a signed-in demo account, or null for any other user id. */
export function coverageOf(store: Store, userId: string | null): ClientCoverage | null {
  const user = userId === null ? null : findUserById(store, userId);
  return user ? (COVERAGE[user.email] ?? null) : null;
}
