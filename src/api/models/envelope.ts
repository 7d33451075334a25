import { z } from 'zod';

/**
 * Reading rules shared by every reply record:
 * - an absent key and a JSON null read the same, as undefined (`opt`);
 * - a present value of another JSON type makes the record unreadable (`readRecord` raises);
 * - a number-typed member takes any JSON number (`zNum`), an integer-typed member only whole
 *   numbers (`zInt`); after parsing JSON, 120 and 120.0 are the same number and both are whole.
 * Records are zod schemas whose members are the lower-camel-case names of their keys
 * (`camelObject`).
 */

/** Absent and JSON null read the same: the member is undefined. */
export function opt<T extends z.ZodTypeAny>(schema: T) {
  return schema.nullish().transform((v): z.output<T> | undefined => (v === null ? undefined : v));
}

/**
 * A list read entry by entry: an entry the schema cannot read (an unknown value, a null, another
 * type) is left out, so one bad entry never costs the whole reply. Absent and null read as empty.
 */
export function readableEntries<T extends z.ZodTypeAny>(schema: T) {
  return opt(z.array(z.unknown())).transform((items): z.output<T>[] =>
    (items ?? []).flatMap((item) => {
      const read = schema.safeParse(item);
      return read.success ? [read.data as z.output<T>] : [];
    }),
  );
}

export const zInt = z.number().int();
export const zNum = z.number();

/** "error_code" → "errorCode", "is_session_expiry" → "isSessionExpiry". */
export type CamelCase<S extends string> = S extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<CamelCase<T>>}`
  : S;

export function camelCase(key: string): string {
  return key.replace(/_([a-zA-Z0-9])/g, (_m, c: string) => c.toUpperCase());
}

type Camelized<T> = { [K in keyof T as K extends string ? CamelCase<K> : K]: T[K] };

/**
 * A record over snake_case keys whose parsed value has the camelCase members. Unknown keys are
 * ignored (a record reads only its own keys). Only the top level is renamed: nested records are
 * camelObjects of their own.
 */
export function camelObject<S extends z.ZodRawShape>(shape: S) {
  return z.object(shape).transform((o) => {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(o)) if (v !== undefined) out[camelCase(k)] = v;
    return out as Camelized<z.output<z.ZodObject<S>>>;
  });
}

const expirationShape = {
  is_allowed: opt(z.boolean()),
  duration: opt(zInt),
  method: opt(zInt),
  mode: opt(zInt),
  is_session_expiry: opt(z.boolean()),
};
const persistenceShape = { scope: opt(zInt), is_encrypted: opt(z.boolean()) };

/** "expiration": every key optional. */
export const expirationSchema = camelObject(expirationShape);
export type Expiration = z.infer<typeof expirationSchema>;

/** "persistence": every key optional. */
export const persistenceSchema = camelObject(persistenceShape);
export type Persistence = z.infer<typeof persistenceSchema>;

/** "expiration" that must hold every one of its keys. */
export const strictExpirationSchema = camelObject({
  is_allowed: z.boolean(),
  duration: zInt,
  method: zInt,
  mode: zInt,
  is_session_expiry: z.boolean(),
});

/** "persistence" that must hold every one of its keys. */
export const strictPersistenceSchema = camelObject({ scope: zInt, is_encrypted: z.boolean() });

/** "expiration" whose integers accept any JSON number (for the records that say so). */
export const numericExpirationSchema = camelObject({
  is_allowed: opt(z.boolean()),
  duration: opt(zNum),
  method: opt(zNum),
  mode: opt(zNum),
  is_session_expiry: opt(z.boolean()),
});

/** "persistence" whose integers accept any JSON number. */
export const numericPersistenceSchema = camelObject({ scope: opt(zNum), is_encrypted: opt(z.boolean()) });

/**
 * The seven envelope keys, to spread into a record's shape; "data" is a placeholder that the record
 * replaces with its own (`{ ...envelopeFields, data: opt(MyData) }`).
 */
export const envelopeFields = {
  data: opt(z.unknown()),
  error_code: opt(zInt),
  error_msg: opt(z.string()),
  error_details: opt(z.string()),
  expiration: opt(expirationSchema),
  persistence: opt(persistenceSchema),
  total_seconds: opt(zInt),
};

/** The envelope alone (a reply whose "data" is not read). */
export const ResponseEnvelope = camelObject(envelopeFields);
export type ResponseEnvelope = z.infer<typeof ResponseEnvelope>;

/** Reads a decoded JSON value with a record schema; raises when the value is unreadable. */
export function readRecord<T extends z.ZodTypeAny>(schema: T, json: unknown): z.output<T> {
  return schema.parse(json);
}

/** The envelope's success test: "error_code" is present and 0. */
export function isEnvelopeSuccess(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as Record<string, unknown>).error_code === 0;
}
