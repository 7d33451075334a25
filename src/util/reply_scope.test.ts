/*
 * Checks which events make a ticket stale and which leave it current, then how a scope tied to a
 * holder behaves across sign-outs. The sign-outs go through the real clearData, so the hooks that
 * ReplyScope registers are exercised too.
 */
import { clearData } from './feedback_controller';
import { ReplyScope, type Ticket } from './reply_scope';

describe('ReplyScope', () => {
  test.each([
    ['a newer request of the same lane', (s: ReplyScope) => void s.start('slots')],
    ['a drop of the lane', (s: ReplyScope) => s.drop('slots')],
    ['a drop of every lane', (s: ReplyScope) => s.drop()],
    ['the scope closed', (s: ReplyScope) => s.dispose()],
    ['a sign-out', () => void clearData()],
  ])('a ticket goes stale on %s', (_name, act) => {
    const scope = new ReplyScope();
    const ticket = scope.start('slots', 'A');
    expect(ticket.current).toBe(true);
    // The sign-out is not awaited, so the ticket has to be stale before clearData first yields.
    act(scope);
    expect(ticket.current).toBe(false);
  });

  test('lanes are independent, and a follow stays current only while its lane starts nothing', () => {
    const scope = new ReplyScope();
    const slots = scope.start('slots', 'A');
    const bio = scope.start('bio', 'A');
    const more = scope.follow('slots');
    expect(more.subject).toBe('A');
    scope.start('bio', 'B');
    expect([slots.current, bio.current, more.current]).toEqual([true, false, true]);
    expect(scope.subjectOf('bio')).toBe('B');
    scope.start('slots', 'B');
    expect([slots.current, more.current]).toEqual([false, false]);
  });

  test("a holder's scope resets it at sign-out, after its lanes are stale, until the holder closes", async () => {
    const seen: boolean[] = [];
    let closed = 0;
    const holder = { close: async () => void (closed += 1) };
    let ticket: Ticket | null = null;
    // The reset records whether the ticket is still current when it runs; false proves that the
    // lanes were dropped first.
    const scope: ReplyScope = new ReplyScope(holder, () => seen.push(ticket?.current ?? true));
    ticket = scope.start();
    await clearData();
    expect(seen).toEqual([false]);
    // A request started after the sign-out belongs to the next client.
    expect(scope.start().current).toBe(true);
    // The scope has replaced close with a wrapper that disposes the scope and then runs the
    // original, so closed reaches 1 and the second sign-out adds nothing to seen.
    await holder.close();
    await clearData();
    expect([seen.length, closed]).toEqual([1, 1]);
  });
});
