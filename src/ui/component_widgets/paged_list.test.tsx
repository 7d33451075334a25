/*
 * Checks that the paged list leaves rows already drawn alone when a page is appended, and that its
 * loading, error and empty views replace the rows. The row component counts its own renders by
 * item id, which makes a needless redraw visible.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PagedList } from './paged_list';

type Row = { id: string };
/**
 * Shared by all tests in the file, so it is cleared before each one.
 */
const renders = new Map<string, number>();
function Item({ item }: { item: Row }): React.JSX.Element {
  renders.set(item.id, (renders.get(item.id) ?? 0) + 1);
  return <Text testID="row">{item.id}</Text>;
}

/**
 * Every call builds new callbacks and views, so the append test also requires that their changed
 * identity redraws no row.
 */
const list = (items: Row[], phase: 'loading' | 'error' | 'loaded' = 'loaded') => (
  <PagedList
    items={items}
    phase={phase}
    hasMore
    keyOf={(r) => r.id}
    Item={Item}
    onNextPage={() => undefined}
    onRefresh={() => undefined}
    errorView={<Text>error view</Text>}
    emptyView={<Text>nothing here</Text>}
  />
);

describe('paged list', () => {
  beforeEach(() => renders.clear());

  test('appending a page draws only the new rows', () => {
    const first = [{ id: 'a' }, { id: 'b' }];
    const view = render(list(first));
    // The first two row objects are passed again inside a new array; a count of 2 for 'a' or 'b'
    // would mean an old row was redrawn.
    view.rerender(list([...first, { id: 'c' }, { id: 'd' }]));
    expect(screen.getAllByTestId('row').map((r) => r.props.children)).toEqual(['a', 'b', 'c', 'd']);
    expect([...renders.entries()]).toEqual([
      ['a', 1],
      ['b', 1],
      ['c', 1],
      ['d', 1],
    ]);
  });

  test.each([
    ['loading', [{ id: 'a' }], 'pagedListLoading'],
    ['error', [{ id: 'a' }], 'error view'],
    ['loaded', [], 'nothing here'],
  ] as const)('%s with %j shows the first-page view instead of rows', (phase, items, shown) => {
    render(list([...items], phase));
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    // The loading view is found by test ID and the other two by their text; `getByText` throws
    // when neither is there.
    expect(screen.queryByTestId(shown) ?? screen.getByText(shown)).toBeTruthy();
  });
});
