/*
 * Pins the reading rules that the reply records share: null handling, number kinds, renaming, and
 * the lenient, strict and numeric forms of expiration and persistence. Most cases pass a plain
 * object through readRecord and check either the parsed members or that the call throws. A sample
 * record built on the real envelope fields serves the general rules, and the last table checks the
 * key renaming alone.
 */
import { z } from 'zod';

import {
  camelCase,
  camelObject,
  envelopeFields,
  expirationSchema,
  numericExpirationSchema,
  opt,
  persistenceSchema,
  readRecord,
  strictExpirationSchema,
  strictPersistenceSchema,
  zInt,
  zNum,
} from './envelope';

/**
 * One sample covering a real number, a whole number and a list inside a nested record, so the
 * cases also show that a fault deep in "data" fails the whole read.
 */
const Rec = camelObject({
  ...envelopeFields,
  data: opt(camelObject({ fees_per_session: opt(zNum), years_of_experience: opt(zInt), tags: opt(z.array(z.string())) })),
});

describe('reading rules', () => {
  test('absent and null read the same; members are camel case', () => {
    const a = readRecord(Rec, { error_code: 0, error_msg: null, data: null });
    const b = readRecord(Rec, { error_code: 0 });
    expect(a).toEqual(b);
    expect(a).toEqual({ errorCode: 0 });
    const c = readRecord(Rec, { total_seconds: 2, data: { fees_per_session: 120, years_of_experience: 3 } });
    expect(c).toEqual({ totalSeconds: 2, data: { feesPerSession: 120, yearsOfExperience: 3 } });
  });

  // Each row holds a label, the JSON to read and whether reading must succeed.
  test.each([
    ['a real member takes a whole JSON number', { data: { fees_per_session: 120 } }, true],
    ['a real member takes a fraction', { data: { fees_per_session: 99.5 } }, true],
    ['a whole-number member refuses a fraction', { data: { years_of_experience: 2.5 } }, false],
    ['a number member refuses text', { data: { fees_per_session: '120' } }, false],
    ['error_code as text is unreadable', { error_code: '0' }, false],
    ['a list element of the wrong type is unreadable', { data: { tags: ['a', 1] } }, false],
    ['data of the wrong JSON type is unreadable', { data: 'x' }, false],
    ['unknown keys are ignored', { surprise: { any: 1 } }, true],
  ])('%s', (_label, json, readable) => {
    // The read is wrapped in a function so that expect can catch the throw; called directly, it
    // would end the test first.
    if (readable) expect(() => readRecord(Rec, json)).not.toThrow();
    else expect(() => readRecord(Rec, json)).toThrow();
  });

  test('a value that is not a JSON object is unreadable', () => {
    // An array is an object to typeof, yet the record schema refuses it like text, a number or
    // null.
    for (const v of [[], 'text', 3, null]) expect(() => readRecord(Rec, v)).toThrow();
  });
});

describe('expiration and persistence', () => {
  // Holds all five expiration keys, so a strict case can remove one and fail for that reason
  // alone.
  const full = { is_allowed: true, duration: 5, method: 1, mode: 2, is_session_expiry: false };

  test('lenient: every key optional', () => {
    expect(readRecord(expirationSchema, { duration: 5 })).toEqual({ duration: 5 });
    expect(readRecord(persistenceSchema, {})).toEqual({});
    expect(readRecord(expirationSchema, full)).toEqual({ isAllowed: true, duration: 5, method: 1, mode: 2, isSessionExpiry: false });
  });

  test('strict: every key required when the object is present', () => {
    expect(() => readRecord(strictExpirationSchema, full)).not.toThrow();
    // The spread comes first, so mode ends up undefined, which a required key treats as missing.
    expect(() => readRecord(strictExpirationSchema, { ...full, mode: undefined })).toThrow();
    expect(() => readRecord(strictPersistenceSchema, { scope: 1 })).toThrow();
    expect(() => readRecord(strictPersistenceSchema, { scope: 1, is_encrypted: true })).not.toThrow();
  });

  test('numeric variant accepts fractions where the plain one refuses them', () => {
    expect(() => readRecord(expirationSchema, { duration: 1.5 })).toThrow();
    expect(readRecord(numericExpirationSchema, { duration: 1.5 })).toEqual({ duration: 1.5 });
  });
});

// A key without an underscore stays as it is, and the key's own spelling is carried over letter
// for letter.
test.each([
  ['error_code', 'errorCode'],
  ['is_session_expiry', 'isSessionExpiry'],
  ['discount_precentage', 'discountPrecentage'],
  ['id', 'id'],
])('camelCase(%s) = %s', (key, member) => {
  expect(camelCase(key)).toBe(member);
});
