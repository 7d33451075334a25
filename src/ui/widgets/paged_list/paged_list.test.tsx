/*
 * Runs `PagedList` against a real `PagingController` whose pages are fed in by the tests, and
 * reads the result from the rows on screen. `Item` records its draws and mounts in two
 * module-level collections, which show whether rows were kept, drawn again or replaced. The second
 * group runs on fake timers, to look at the list both before and after the frame that lets held
 * rows through. The last one calls `listKeys` directly, for the key rules that keep rows mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { listKeys, PagedList } from './paged_list';
import { PagingController } from './paging_controller';

/**
 * Both fields are optional so that a row can lack an id and be keyed by its own object.
 */
type Row = { id?: string; label?: string };
const renders = new Map<string, number>();
const mounts: string[] = [];
/**
 * Not memoised here: `PagedList` wraps it, so a count above 1 means the wrapper let a draw
 * through.
 */
function Item({ item }: { item: Row }): React.JSX.Element {
  const name = item.id ?? item.label ?? '?';
  renders.set(name, (renders.get(name) ?? 0) + 1);
  // The effect runs on mount and again if the name changes, so a row reused for another item would
  // show up in `mounts` as well.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <Text testID="row">{name}</Text>;
}
const idOf = (r: Row) => r.id;

function list(controller: PagingController<Row>) {
  return (
    <PagedList
      controller={controller}
      Item={Item}
      idOf={idOf}
      onRefresh={() => undefined}
      firstPageError={<Text>error view</Text>}
      noItemsFound={<Text>nothing here</Text>}
    />
  );
}

const shown = () => screen.queryAllByTestId('row').map((r) => r.props.children);

describe('paged list', () => {
  // Both collections outlive a test, so counts from one would add to the next.
  beforeEach(() => {
    renders.clear();
    mounts.length = 0;
  });

  test('appending a page draws only the new rows', () => {
    const c = new PagingController<Row>(1);
    c.appendPage([{ id: 'a' }, { id: 'b' }], 2);
    render(list(c));
    // The list itself draws again, but the objects of a and b are unchanged, so their memoised
    // rows stay at one draw.
    act(() => c.appendPage([{ id: 'c' }, { id: 'd' }], 3));
    expect(shown()).toEqual(['a', 'b', 'c', 'd']);
    expect([...renders.entries()]).toEqual([
      ['a', 1],
      ['b', 1],
      ['c', 1],
      ['d', 1],
    ]);
  });

  test.each<[string, (c: PagingController<Row>) => void, string]>([
    ['loading', () => undefined, 'firstPageProgress'],
    ['a failed first page', (c) => c.setError(), 'error view'],
    ['an empty last page', (c) => c.appendLastPage([]), 'nothing here'],
  ])('%s shows the first-page view instead of rows', (_name, act_, view) => {
    const c = new PagingController<Row>(1);
    act_(c);
    render(list(c));
    expect(shown()).toEqual([]);
    // The expected view is named by test id for the spinner and by text for the other two;
    // `getByText` throws when neither is found.
    expect(screen.queryByTestId(view) ?? screen.getByText(view)).toBeTruthy();
  });

  test('rows stay mounted when the items around them shift', () => {
    const c = new PagingController<Row>(1);
    // `b` and `loose` are kept in variables to be passed again. For `loose` this matters: its key
    // belongs to the object, so an equal copy would get a new key and mount anew. The item c is
    // rebuilt on purpose, as its id is enough.
    const b = { id: 'b' };
    const loose = { label: 'no id' };
    c.appendLastPage([{ id: 'a' }, b, loose, { id: 'c' }]);
    render(list(c));
    // Forgets the four mounts of the first draw, so that only later ones are compared.
    mounts.length = 0;
    // The first row went away (a reload that no longer holds it), a new one came in at the end.
    act(() => {
      // Both changes sit in one `act` and are drawn together. Drawn apart, the empty list in
      // between would unmount every row, and all four would mount again.
      c.clear();
      c.appendLastPage([b, loose, { id: 'c' }, { id: 'e' }]);
    });
    expect(shown()).toEqual(['b', 'no id', 'c', 'e']);
    expect(mounts).toEqual(['e']);
  });

  test('a header above the rows keeps its state while the list reloads', () => {
    const c = new PagingController<Row>(1);
    c.appendLastPage([{ id: 'a' }]);
    let headerMounts = 0;
    function Header(): React.JSX.Element {
      useEffect(() => {
        headerMounts++;
      }, []);
      return <Text>header</Text>;
    }
    render(
      <PagedList controller={c} Item={Item} idOf={idOf} onRefresh={() => undefined} header={<Header />} firstPageError={<Text>error view</Text>} noItemsFound={<Text>nothing here</Text>} />,
    );
    // Here each change has its own `act`, so the spinner, the error view and the new rows are each
    // really drawn under the same header.
    act(() => c.clear());
    expect(screen.getByTestId('firstPageProgress')).toBeTruthy();
    act(() => c.setError());
    act(() => c.appendLastPage([{ id: 'b' }]));
    expect(screen.getByText('header')).toBeTruthy();
    expect(headerMounts).toBe(1);
  });
});

describe('a list drawing its first screenful first', () => {
  const page = (prefix: string) => ['1', '2', '3', '4', '5'].map((n) => ({ id: `${prefix}${n}` }));
  function held(c: PagingController<Row>, firstPaintRows: number) {
    return (
      <PagedList
        testID="list"
        controller={c}
        Item={Item}
        idOf={idOf}
        onRefresh={() => undefined}
        firstPageError={<Text>error view</Text>}
        noItemsFound={<Text>nothing here</Text>}
        firstPaintRows={firstPaintRows}
      />
    );
  }
  // Advances far enough for the frame request and the task after it, which release the held rows.
  const painted = () => act(() => jest.advanceTimersByTime(50));
  // Calls the list's handler directly, since no layout or scrolling happens in the test to trigger
  // it.
  const endReached = () => fireEvent(screen.getByTestId('list'), 'endReached');

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('draws the rows that fit when they appear, the others and the next-page row once painted, and asks for no page before', () => {
    const c = new PagingController<Row>(1);
    const asked: number[] = [];
    c.addPageRequestListener((k) => asked.push(k));
    render(held(c, 2));
    // The list has already attached the controller on mounting; `asked` holding a single 1 below
    // shows that attaching again does not repeat the first request.
    c.attach();
    act(() => c.appendPage(page('a'), 2));
    expect(shown()).toEqual(['a1', 'a2']);
    expect(screen.queryByTestId('newPageProgress')).toBeNull();
    // Two of five rows are drawn, so the end of the list is near without the user having scrolled.
    // The list ignores the event while it holds rows back, and page 2 is not asked for until the
    // same event comes after the paint.
    endReached();
    expect(asked).toEqual([1]);
    painted();
    expect(shown()).toEqual(['a1', 'a2', 'a3', 'a4', 'a5']);
    expect(screen.getByTestId('newPageProgress')).toBeTruthy();
    endReached();
    expect(asked).toEqual([1, 2]);
  });

  // Each case starts from a painted first page of three rows, of which two were drawn first.
  test.each<[string, (c: PagingController<Row>, rerender: (n: number) => void) => void, string[], string[]]>([
    [
      'a new first page after the rows went away waits again',
      (c) => {
        // The empty list must be drawn on its own, as that draw is what resets the painted state.
        // With both changes in one `act` the list would never be seen without rows, and all five
        // new ones would appear at once.
        act(() => c.clear());
        act(() => c.appendLastPage(page('b')));
      },
      ['b1', 'b2'],
      ['b1', 'b2', 'b3', 'b4', 'b5'],
    ],
    ['a later page comes at once', (c) => act(() => c.appendLastPage([{ id: 'c1' }])), ['a1', 'a2', 'a3', 'c1'], ['a1', 'a2', 'a3', 'c1']],
    [
      'a new screenful count does not change the rows already held',
      (c, rerender) => {
        act(() => c.clear());
        act(() => c.appendLastPage(page('d')));
        // The count was stored as 2 when the rows appeared, so a 4 arriving during the hold does
        // not add d3 and d4 early.
        rerender(4);
      },
      ['d1', 'd2'],
      ['d1', 'd2', 'd3', 'd4', 'd5'],
    ],
  ])('%s', (_name, then, first, afterPaint) => {
    const c = new PagingController<Row>(1);
    c.appendPage(page('a').slice(0, 3), 2);
    const view = render(held(c, 2));
    painted();
    expect(shown()).toEqual(['a1', 'a2', 'a3']);
    then(c, (n) => view.rerender(held(c, n)));
    // No time has passed since the change, so this is what the first frame shows.
    expect(shown()).toEqual(first);
    painted();
    expect(shown()).toEqual(afterPaint);
  });
});

describe('row keys', () => {
  const x = { label: 'x' };
  const y = { label: 'y' };
  test.each<[string, Row[], string[]]>([
    ['ids', [{ id: 'a' }, { id: 'b' }], ['id:a', 'id:b']],
    ['a repeated id keeps its first key; the repeat is told apart', [{ id: 'a' }, { id: 'b' }, { id: 'a' }], ['id:a', 'id:b', 'id:a~2']],
  ])('%s', (_name, rows, keys) => {
    // For a, b, a the second a is occurrence 2 of `id:a` and becomes `id:a~2`; the first keeps its
    // plain key, so a repeat arriving later does not remount it.
    expect(listKeys(rows, idOf)).toEqual(keys);
  });

  test('an item without an id keeps its key wherever it moves, and no other item takes it', () => {
    const before = listKeys([x, y], idOf);
    const after = listKeys([{ id: 'n' }, y, x], idOf);
    // x and y have swapped places and moved down by one, yet each brings its earlier key along,
    // since the key is stored against the object and not the position.
    expect(after).toEqual(['id:n', before[1], before[0]]);
    // Two keys from before and two new ones make 4: another object labelled x is a different item,
    // and an empty id counts as none.
    expect(new Set([...before, ...listKeys([{ label: 'x' }, { id: '' }], idOf)]).size).toBe(4);
    expect(listKeys([{ id: '' }], idOf)[0]).not.toBe('id:');
  });
});
