import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { listKeys, PagedList } from './paged_list';
import { PagingController } from './paging_controller';

type Row = { id?: string; label?: string };
const renders = new Map<string, number>();
const mounts: string[] = [];
function Item({ item }: { item: Row }): React.JSX.Element {
  const name = item.id ?? item.label ?? '?';
  renders.set(name, (renders.get(name) ?? 0) + 1);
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
  beforeEach(() => {
    renders.clear();
    mounts.length = 0;
  });

  test('appending a page draws only the new rows', () => {
    const c = new PagingController<Row>(1);
    c.appendPage([{ id: 'a' }, { id: 'b' }], 2);
    render(list(c));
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
    expect(screen.queryByTestId(view) ?? screen.getByText(view)).toBeTruthy();
  });

  test('rows stay mounted when the items around them shift', () => {
    const c = new PagingController<Row>(1);
    const b = { id: 'b' };
    const loose = { label: 'no id' };
    c.appendLastPage([{ id: 'a' }, b, loose, { id: 'c' }]);
    render(list(c));
    mounts.length = 0;
    // The first row went away (a reload that no longer holds it), a new one came in at the end.
    act(() => {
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
    act(() => c.clear());
    expect(screen.getByTestId('firstPageProgress')).toBeTruthy();
    act(() => c.setError());
    act(() => c.appendLastPage([{ id: 'b' }]));
    expect(screen.getByText('header')).toBeTruthy();
    expect(headerMounts).toBe(1);
  });
});

describe('row keys', () => {
  const x = { label: 'x' };
  const y = { label: 'y' };
  test.each<[string, Row[], string[]]>([
    ['ids', [{ id: 'a' }, { id: 'b' }], ['id:a', 'id:b']],
    ['a repeated id keeps its first key; the repeat is told apart', [{ id: 'a' }, { id: 'b' }, { id: 'a' }], ['id:a', 'id:b', 'id:a~2']],
  ])('%s', (_name, rows, keys) => {
    expect(listKeys(rows, idOf)).toEqual(keys);
  });

  test('an item without an id keeps its key wherever it moves, and no other item takes it', () => {
    const before = listKeys([x, y], idOf);
    const after = listKeys([{ id: 'n' }, y, x], idOf);
    expect(after).toEqual(['id:n', before[1], before[0]]);
    expect(new Set([...before, ...listKeys([{ label: 'x' }, { id: '' }], idOf)]).size).toBe(4);
    expect(listKeys([{ id: '' }], idOf)[0]).not.toBe('id:');
  });
});
