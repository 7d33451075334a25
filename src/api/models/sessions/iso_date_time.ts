import { z } from 'zod';

/** Date, or date and time joined by "T" or a blank, with optional fraction and zone. */
const ISO_8601 = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO 8601 text read as a date-time; any other text makes the record unreadable. */
export const isoDateTime = z.string().transform((text, ctx) => {
  const m = ISO_8601.exec(text);
  const date = m ? new Date(m[4] === undefined ? `${text}T00:00:00` : normalised(text, m[7])) : null;
  // A real calendar day only (no 2024-02-31 rolled into March).
  if (!m || !date || Number.isNaN(date.getTime()) || Number(m[2]) < 1 || Number(m[2]) > 12 || Number(m[3]) > daysIn(Number(m[1]), Number(m[2]))) {
    ctx.addIssue({ code: z.ZodIssueCode.custom, message: 'not an ISO 8601 date-time' });
    return z.NEVER;
  }
  return date;
});

/** The form Date reads: "T" between date and time, a zone as "+hh:mm". */
function normalised(text: string, zone: string | undefined): string {
  const t = text.replace(' ', 'T');
  if (!zone || zone === 'Z' || zone.includes(':')) return t;
  const full = zone.length === 3 ? `${zone}:00` : `${zone.slice(0, 3)}:${zone.slice(3)}`;
  return t.slice(0, t.length - zone.length) + full;
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
