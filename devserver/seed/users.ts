/** Client accounts of the local backend: a verified demo client, a corporate one, an unverified one and an insured one. */
import type { Store } from '../store';

import { BOOKING_ACCOUNTS } from './booking_accounts';

/** The e-mail verification code the local backend "mails" to every account. */
export const DEMO_VERIFICATION_CODE = '12345';
/** The forgotten-password code the local backend "mails" to every account. */
export const DEMO_RESET_CODE = '1234';
/** Password of every seeded account. */
export const DEMO_PASSWORD = 'Demo@1234';

export const DEMO_EMAIL = 'demo@tavoro.app';
export const CORPORATE_EMAIL = 'corporate@tavoro.app';
/** A client whose Tessiv renewal payment failed. */
export const RENEWAL_FAILED_EMAIL = 'renewal@tavoro.app';
/** A client offered a free first month of Tessiv. */
export const TRIAL_EMAIL = 'trial@tavoro.app';
export const UNVERIFIED_EMAIL = 'unverified@tavoro.app';
export const INSURED_EMAIL = 'insured@tavoro.app';
/** A client whom the backend invites to fill the intake form (the home shows the dialog). */
export const INTAKE_INVITED_EMAIL = 'intake@tavoro.app';
/** A client whose intake form is half filled on the phone (see `demoIntakeDraft`). */
export const INTAKE_DRAFT_EMAIL = 'draft@tavoro.app';
/** A client who has submitted the intake form. */
export const INTAKE_SUBMITTED_EMAIL = 'submitted@tavoro.app';

export interface DevUser {
  id: string;
  name: string;
  email: string;
  password: string;
  verified: boolean;
  /** "yyyyMMddHHmmss"; "00010101000000" when not set. */
  dateOfBirth: string;
  /** 0 male, 1 female, 2 other, 3 prefer not to say; null when not given. */
  gender: number | null;
  goals: number[];
  secondaryEmail: string | null;
  /** "<dialling code>_<digits>" or null. */
  phoneNumber: string | null;
  contactPersonName: string | null;
  contactPersonPhoneNumber: string | null;
  contactPersonEmail: string | null;
  /** 0 father … 8 other; null when not given. */
  contactPersonRelationship: number | null;
  isCorporate: boolean;
  corporateName: string | null;
  /** The backend's reference number of the user (handed out by the forgotten-password code check). */
  referenceNumber: string;
}

export interface UsersSlice {
  users: DevUser[];
  nextNumber: number;
  /** User id of each account that asked for a forgotten-password code → the code that was mailed. */
  resetCodes: Map<string, string>;
}

function user(n: number, fields: Partial<DevUser> & Pick<DevUser, 'name' | 'email'>): DevUser {
  return {
    id: `c1a0e000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    password: DEMO_PASSWORD,
    verified: true,
    dateOfBirth: '19920415000000',
    gender: null,
    goals: [],
    secondaryEmail: null,
    phoneNumber: null,
    contactPersonName: null,
    contactPersonPhoneNumber: null,
    contactPersonEmail: null,
    contactPersonRelationship: null,
    isCorporate: false,
    corporateName: null,
    referenceNumber: `REF-${n}`,
    ...fields,
  };
}

export function seedUsers(): UsersSlice {
  return {
    users: [
      user(1001, {
        name: 'Demo Client',
        email: DEMO_EMAIL,
        gender: 1,
        goals: [1, 3],
        phoneNumber: '20_1001234567',
        contactPersonName: 'Sara Client',
        contactPersonPhoneNumber: '20_1117654321',
        contactPersonEmail: 'sara@example.com',
        contactPersonRelationship: 3,
      }),
      user(1002, {
        name: 'Corporate Client',
        email: CORPORATE_EMAIL,
        gender: 0,
        goals: [4],
        isCorporate: true,
        corporateName: 'Acme Corp',
      }),
      user(1003, { name: 'New Client', email: UNVERIFIED_EMAIL, verified: false, gender: 2, goals: [9] }),
      user(1004, { name: 'Insured Client', email: INSURED_EMAIL, gender: 1, goals: [4] }),
      ...Object.entries(BOOKING_ACCOUNTS).map(([email, a]) => user(a.number, { name: a.name, email, gender: 0, goals: [1] })),
      user(1008, {
        name: 'Intake Client',
        email: INTAKE_INVITED_EMAIL,
        gender: 1,
        goals: [1],
        phoneNumber: '20_1001234567',
        contactPersonName: 'Sara Client',
        contactPersonRelationship: 3,
      }),
      user(1006, { name: 'Draft Client', email: INTAKE_DRAFT_EMAIL, gender: 0, goals: [1], dateOfBirth: '00010101000000', phoneNumber: '20_1012345678' }),
      user(1007, { name: 'Submitted Client', email: INTAKE_SUBMITTED_EMAIL, gender: 1, goals: [3], phoneNumber: '962_791234567' }),
      user(1201, { name: 'Renewal Client', email: RENEWAL_FAILED_EMAIL, gender: 1, goals: [1] }),
      user(1202, { name: 'Trial Client', email: TRIAL_EMAIL, gender: 2, goals: [3] }),
    ],
    nextNumber: 2000,
    resetCodes: new Map(),
  };
}

export function usersOf(store: Store): UsersSlice {
  return store.area('users', seedUsers);
}

/** E-mail addresses compare without case and surrounding blanks. */
export function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export function findUserByEmail(store: Store, email: unknown): DevUser | null {
  if (typeof email !== 'string') return null;
  return usersOf(store).users.find((u) => sameEmail(u.email, email)) ?? null;
}

export function findUserById(store: Store, id: unknown): DevUser | null {
  if (typeof id !== 'string') return null;
  return usersOf(store).users.find((u) => u.id === id) ?? null;
}

/** Adds an unverified account. */
export function addUser(store: Store, fields: Partial<DevUser> & Pick<DevUser, 'name' | 'email' | 'password'>): DevUser {
  const slice = usersOf(store);
  const created = user(slice.nextNumber++, { verified: false, ...fields });
  slice.users.push(created);
  return created;
}
