/*
 * Feeds hand-made list states through `followTherapistsState` into a real paging controller and
 * checks the rows, the status and the page keys asked for. No bloc or component is involved, so
 * the tests pin down just the handover between state and controller.
 */
import { TherapistData } from '#/ui/screens/home/therapist_data';
import { PagingController } from '#/ui/widgets/paged_list/paging_controller';

import { ExceptionTherapistsState, LoadedTherapistsState, LoadingTherapistsState, type TherapistRow } from '../bloc/therapists_state';
import { followTherapistsState } from './one_on_one_session_page';

const t = (id: string) => new TherapistData({ id, name: id });
const page = (ids: string[], hasMore: boolean, isFresh: boolean, n: number) => new LoadedTherapistsState(ids.map(t), hasMore, isFresh, n);

/**
 * The listener is added before `attach`, since attaching already asks for page 1 and `asked`
 * should record it. `ids` gives null while the controller has no items, which differs from an
 * empty list.
 */
function controller() {
  const c = new PagingController<TherapistRow>(1);
  const asked: number[] = [];
  c.addPageRequestListener((k) => asked.push(k));
  c.attach();
  return { c, asked, ids: () => c.items?.map((r) => r.therapist.id) ?? null };
}

describe('the services list hands the list states to its controller', () => {
  test('every further page is asked for once, however many pages of the same size come', () => {
    const { c, asked, ids } = controller();
    followTherapistsState(c, page(['a', 'b'], true, true, 1));
    // Each page is requested twice before it arrives, and the second request must not be recorded.
    // Page 4 comes with `hasMore` false, so the request after the loop adds no key 5.
    for (let n = 2; n <= 4; n++) {
      c.requestNextPage();
      c.requestNextPage();
      followTherapistsState(c, page([`p${n}a`, `p${n}b`], n < 4, false, n));
    }
    c.requestNextPage();
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(ids()).toEqual(['a', 'b', 'p2a', 'p2b', 'p3a', 'p3b', 'p4a', 'p4b']);
    expect(c.status).toBe('completed');
  });

  // Each case starts from a first page of a and b with more to come, then applies one further
  // state.
  test.each<[string, (c: PagingController<TherapistRow>) => void, string[] | null, string]>([
    ['a fresh page replaces the rows', (c) => followTherapistsState(c, page(['x'], false, true, 1)), ['x'], 'completed'],
    ['a later page repeating a listed therapist adds only the new one', (c) => followTherapistsState(c, page(['b', 'c'], true, false, 2)), ['a', 'b', 'c'], 'ongoing'],
    ['a new query empties the list until its first page', (c) => followTherapistsState(c, new LoadingTherapistsState()), null, 'loadingFirstPage'],
    ['a failure puts the error view in the list\'s place', (c) => followTherapistsState(c, new ExceptionTherapistsState('Oops')), null, 'firstPageError'],
    ['an empty fresh last page shows the no-data view', (c) => followTherapistsState(c, page([], false, true, 1)), [], 'noItemsFound'],
  ])('%s', (_name, act, rows, status) => {
    const { c, ids } = controller();
    followTherapistsState(c, page(['a', 'b'], true, true, 1));
    act(c);
    expect(ids()).toEqual(rows);
    expect(c.status).toBe(status);
  });
});
