/*
 * Checks the controller's status and the page keys it asks for. The listener records keys without
 * answering them, so each test plays the loader itself through appendPage, appendLastPage or
 * setError.
 */
import { PagingController } from './paging_controller';

function controller() {
  const c = new PagingController<number>(0);
  const asked: number[] = [];
  c.addPageRequestListener((k) => asked.push(k));
  return { c, asked };
}

test.each([
  ['nothing yet', () => undefined, 'loadingFirstPage'],
  ['an empty last page', (c: PagingController<number>) => c.appendLastPage([]), 'noItemsFound'],
  ['a page with more to come', (c: PagingController<number>) => c.appendPage([1, 2], 1), 'ongoing'],
  ['the last page', (c: PagingController<number>) => c.appendLastPage([1]), 'completed'],
  ['a failed first page', (c: PagingController<number>) => c.setError(), 'firstPageError'],
  ['a failed later page', (c: PagingController<number>) => (c.appendPage([1], 1), c.setError()), 'newPageError'],
])('status after %s', (_n, act, status) => {
  const { c } = controller();
  act(c);
  expect(c.status).toBe(status);
});

test('a list on screen asks for the first page once; each next key is asked once', () => {
  const { c, asked } = controller();
  c.attach();
  // Key 0 is already in the requested set, so a second attach adds nothing to `asked`.
  c.attach();
  c.appendPage([1, 2], 1);
  c.requestNextPage();
  c.requestNextPage();
  expect(asked).toEqual([0, 1]);
});

test('a refresh with a list on screen asks for the first page again, unless it is already on its way', () => {
  const { c, asked } = controller();
  c.attach();
  c.refresh();
  expect(asked).toEqual([0]);
  // With items held, the next refresh gets past its early return, empties the requested set and
  // asks for key 0 again.
  c.appendLastPage([1]);
  c.refresh();
  expect(asked).toEqual([0, 0]);
  expect(c.items).toBeNull();
});

test('a retry clears the error and asks again for the page that failed', () => {
  const { c, asked } = controller();
  c.attach();
  c.appendPage([1], 1);
  c.requestNextPage();
  c.setError();
  // Ignored while the error stands; the retry then takes key 1 out of the requested set, so it can
  // be asked a second time.
  c.requestNextPage();
  c.retryLastFailedRequest();
  expect(asked).toEqual([0, 1, 1]);
  expect(c.status).toBe('ongoing');
});
