/*
 * Pins when a rating sheet may open, using fake hosts that count openings and hold each sheet open
 * until told to close. The first test covers the limit of one sheet per host, the second the turns
 * that the home's offer shares with other modals. ModalTurns is shared state, so the second test
 * ends by checking that no turn is still held.
 */
import type { SheetHostController } from '#/ui/widgets/modal_bottom_sheet';
import { ModalTurns } from '#/ui/widgets/modal_turns';

import { RatingAndReviewSessionHelper } from './rating_and_review_session_helper';

/** A sheet host whose sheets stay open until the test closes them. */
function host() {
  const closers: (() => void)[] = [];
  const sheets: SheetHostController = {
    showModalBottomSheet: jest.fn(() => new Promise<void>((resolve) => closers.push(resolve))),
  };
  // Closing also empties the list, so a later closeAll resolves only the sheets opened since.
  return { sheets, opened: () => (sheets.showModalBottomSheet as jest.Mock).mock.calls.length, closeAll: () => closers.splice(0).forEach((c) => c()) };
}

const offer = (sheets: SheetHostController, id: number) => RatingAndReviewSessionHelper.show(sheets, new Date(0), id, 'th-1', 'Dr. A', null);
/**
 * A zero timeout runs after pending promise callbacks, giving the helper time to notice a closed
 * sheet.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

test('one rating sheet at a time in each host; another screen\'s host opens its own; a closed sheet lets the next one open', async () => {
  const home = host();
  const other = host();
  offer(home.sheets, 1);
  offer(home.sheets, 2);
  // Checked without awaiting: the first offer opens at once and the second opens nothing.
  expect(home.opened()).toBe(1);
  expect(RatingAndReviewSessionHelper.isOpenIn(home.sheets)).toBe(true);

  offer(other.sheets, 3);
  expect(other.opened()).toBe(1);

  home.closeAll();
  await settle();
  // Offer 2 was dropped, not queued; had it waited, it would hold the host now.
  expect(RatingAndReviewSessionHelper.isOpenIn(home.sheets)).toBe(false);
  expect(RatingAndReviewSessionHelper.isOpenIn(other.sheets)).toBe(true);
  offer(home.sheets, 4);
  expect(home.opened()).toBe(2);
  home.closeAll();
  other.closeAll();
  await settle();
});

test('the home\'s offer opens only once the invitation open before it has closed, and holds the next one back', async () => {
  const home = host();
  let closeInvitation = () => {};
  // The order of requests matters: the invitation takes its turn first, then the offer, then the
  // next modal.
  const invitation = ModalTurns.take(() => new Promise<void>((resolve) => (closeInvitation = resolve)));
  RatingAndReviewSessionHelper.show(home.sheets, new Date(0), 5, 'th-1', 'Dr. A', null, { isLastSession: true });
  let nextOpened = false;
  const next = ModalTurns.take(async () => {
    nextOpened = true;
  });
  await settle();
  expect(home.opened()).toBe(0);
  // An offer still waiting for its turn already counts as open in its host, though no sheet has
  // been shown.
  expect(RatingAndReviewSessionHelper.isOpenIn(home.sheets)).toBe(true);

  closeInvitation();
  await invitation;
  await settle();
  expect(home.opened()).toBe(1);
  // The turn lasts as long as the sheet is open, not just until it is shown.
  expect(nextOpened).toBe(false);

  home.closeAll();
  await next;
  expect(nextOpened).toBe(true);
  expect(ModalTurns.busy).toBe(false);
});
