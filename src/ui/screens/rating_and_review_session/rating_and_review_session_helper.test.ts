import type { SheetHostController } from '#/ui/widgets/modal_bottom_sheet';
import { setLogSink } from '#/util/log';

import * as sheetCode from './rating_sheet_code';
import { RatingAndReviewSessionHelper } from './rating_and_review_session_helper';

/** A sheet host whose sheets stay open until the test closes them. */
function host() {
  const closers: (() => void)[] = [];
  const sheets: SheetHostController = {
    showModalBottomSheet: jest.fn(() => new Promise<void>((resolve) => closers.push(resolve))),
  };
  return { sheets, opened: () => (sheets.showModalBottomSheet as jest.Mock).mock.calls.length, closeAll: () => closers.splice(0).forEach((c) => c()) };
}

const offer = (sheets: SheetHostController, id: number, unavailable?: () => void) =>
  RatingAndReviewSessionHelper.show(sheets, new Date(0), id, 'th-1', 'Dr. A', null, { unavailable });
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => jest.restoreAllMocks());

test('one rating sheet at a time in each host; another screen\'s host opens its own; a closed sheet lets the next one open', async () => {
  const home = host();
  const other = host();
  offer(home.sheets, 1);
  offer(home.sheets, 2);
  await settle();
  expect(home.opened()).toBe(1);
  expect(RatingAndReviewSessionHelper.isOpenIn(home.sheets)).toBe(true);

  offer(other.sheets, 3);
  await settle();
  expect(other.opened()).toBe(1);

  home.closeAll();
  await settle();
  expect(RatingAndReviewSessionHelper.isOpenIn(home.sheets)).toBe(false);
  expect(RatingAndReviewSessionHelper.isOpenIn(other.sheets)).toBe(true);
  offer(home.sheets, 4);
  await settle();
  expect(home.opened()).toBe(2);
  home.closeAll();
  other.closeAll();
  await settle();
});

describe('the sheet\'s own code', () => {
  test('the sheet opens once its code is in; meanwhile the host counts as showing it, so a second offer opens nothing', async () => {
    let arrive: (m: Awaited<ReturnType<typeof sheetCode.loadRatingSheet>>) => void = () => undefined;
    const real = await sheetCode.loadRatingSheet();
    jest.spyOn(sheetCode, 'loadRatingSheet').mockReturnValue(new Promise((r) => (arrive = r)));
    const home = host();
    offer(home.sheets, 1);
    offer(home.sheets, 2);
    await settle();
    expect([home.opened(), RatingAndReviewSessionHelper.isOpenIn(home.sheets)]).toEqual([0, true]);
    arrive(real);
    await settle();
    expect(home.opened()).toBe(1);
    home.closeAll();
    await settle();
  });

  test('code that cannot be fetched opens nothing, says so once, and frees the host for the next offer', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    const load = jest.spyOn(sheetCode, 'loadRatingSheet').mockRejectedValueOnce(new Error('offline'));
    const home = host();
    const unavailable = jest.fn();
    offer(home.sheets, 1, unavailable);
    await settle();
    restore();
    expect([home.opened(), unavailable.mock.calls.length, RatingAndReviewSessionHelper.isOpenIn(home.sheets)]).toEqual([0, 1, false]);
    expect(lines).toContain('rating: the rating sheet could not be loaded (offline)');

    load.mockRestore();
    offer(home.sheets, 2, unavailable);
    await settle();
    expect([home.opened(), unavailable.mock.calls.length]).toEqual([1, 1]);
    home.closeAll();
    await settle();
  });
});
