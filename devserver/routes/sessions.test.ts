/** Each account of the local backend has its own sessions, booked-before list and rating offer. */
import http from 'node:http';

import { DEMO_USER_ID } from '../seed/sessions';
import { therapistsOf } from '../seed/therapists';
import { CORPORATE_EMAIL, findUserByEmail } from '../seed/users';
import { startDevServer, type DevServer } from '../server';
import { tokens } from '../tokens';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());
// Bookings made by one test must not show up in the next, since the tests expect exact lists.
beforeEach(() => server.reset());

/**
 * Acts as any account by issuing a token for it directly, with no login call. Only the parsed body
 * is returned, so the tests judge success by error_code and not by the HTTP status.
 */
function call(userId: string, method: string, path: string, body?: unknown): Promise<{ error_code: number; data: any }> {
  const token = tokens(server.store).issue(userId).accessToken;
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}${path}`, { method, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString('utf8')));
      res.on('end', () => resolve(JSON.parse(text)));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Status 1 asks for upcoming sessions and 0 for past ones.
 */
const upcoming = (user: string) => call(user, 'GET', '/api/sessions/patient_sessions/v1?session_brief_status=1&page_number=1&page_size=50');
const past = (user: string) => call(user, 'GET', '/api/sessions/patient_sessions/v1?session_brief_status=0&page_number=1&page_size=50');
/**
 * A reply without data or list counts as an empty list.
 */
const ids = (reply: { data: any }) => (reply.data?.list ?? []).map((s: { id: number }) => s.id);

describe("each account's own sessions", () => {
  test("another account sees none of the demo client's sessions, booked-before therapists or rating offer", async () => {
    const corporate = findUserByEmail(server.store, CORPORATE_EMAIL)!.id;
    // These three checks show that the seed does hold sessions and a rating offer. Without them,
    // the empty answers for the other account would prove nothing.
    expect(ids(await upcoming(DEMO_USER_ID)).length).toBeGreaterThan(0);
    expect(ids(await past(DEMO_USER_ID)).length).toBeGreaterThan(0);
    expect((await call(DEMO_USER_ID, 'GET', '/api/sessions/v1/client-latest')).data).not.toBeNull();
    expect([ids(await upcoming(corporate)), ids(await past(corporate))]).toEqual([[], []]);
    expect((await call(corporate, 'GET', '/api/sessions/v1/client-latest')).data).toBeNull();
    // An account with no earlier therapists gets error code 11 here, not an empty list.
    expect((await call(corporate, 'POST', '/api/aggregate/therapists/v1/GetClientTherapists')).error_code).toBe(11);
  });

  test("a booking shows only in its own account's lists, and another account cannot act on it", async () => {
    const corporate = findUserByEmail(server.store, CORPORATE_EMAIL)!.id;
    // Takes a free slot more than 48 hours ahead (172,800,000 ms), so the booking clearly belongs
    // among the upcoming sessions.
    const slot = therapistsOf(server.store).slots.find((s) => !s.booked && s.from.getTime() > Date.now() + 48 * 3600_000)!;
    const booked = await call(corporate, 'POST', '/api/aggregate/slots/v1/book/', { slot_id: String(slot.id), promo_code: '', is_wallet: false });
    const id = booked.data.session_id as number;
    // An exact match works because this account has no sessions after a reset.
    expect(ids(await upcoming(corporate))).toEqual([id]);
    expect(ids(await upcoming(DEMO_USER_ID))).not.toContain(id);
    const bookedBefore = await call(corporate, 'POST', '/api/aggregate/therapists/v1/GetClientTherapists');
    // A therapist counts as booked before as soon as the booking exists, even though the session
    // is still to come.
    expect(bookedBefore.data.map((t: { id: string }) => t.id)).toEqual([slot.therapistId]);
    // Another account's session is answered with 404, as if it did not exist.
    expect((await call(DEMO_USER_ID, 'PUT', `/api/aggregate/sessions/v1/cancel_session/${id}`)).error_code).toBe(404);
    // The list is read again because the error code alone would not show that the session was left
    // in place.
    expect(ids(await upcoming(corporate))).toEqual([id]);
  });
});
