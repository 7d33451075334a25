/**
 * On phones the headers over a list follow its scroll on the native side, and a vertical drag that
 * begins on one of them scrolls the list (the header is not part of the list's scroll view). The
 * touches are sent as the phone's responder system sends them.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text, TextInput } from 'react-native';

import { EN_US } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';

import { PagedList } from './paged_list';
import { PagingController } from './paging_controller';
import { ScrollHeaders, type ScrollHeader } from './scroll_headers';

type Row = { id: number };
const Item = ({ item }: { item: Row }) => <Text>{`row ${item.id}`}</Text>;
const idOf = (r: Row) => r.id;

const headers: ScrollHeader[] = [
  { key: 'search', kind: 'floating', element: <TextInput testID="field" /> },
  { key: 'bar', kind: 'pinned', element: <Text>pinned</Text> },
];

/** The responder system's record of one finger, as it stands after a move from `fromY` to `y`. */
function touches(startY: number, fromY: number, y: number, at: number) {
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: at,
    touchBank: [
      { touchActive: true, startPageX: 100, startPageY: startY, startTimeStamp: 0, currentPageX: 100, currentPageY: y, currentTimeStamp: at, previousPageX: 100, previousPageY: fromY, previousTimeStamp: at - 16 },
    ],
  };
}

test('a vertical drag over a header scrolls the list under it; a sideways one is left to the header', () => {
  const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  const c = new PagingController<Row>(1);
  c.appendLastPage(Array.from({ length: 30 }, (_, i) => ({ id: i })));
  render(
    <AppLocalizationsScope locale={EN_US}>
      <ScrollHeaders headers={headers}>
        {({ header, onScroll, refreshOffset, listRef }) => (
          <PagedList controller={c} Item={Item} idOf={idOf} onRefresh={() => undefined} header={header} onScroll={onScroll} refreshOffset={refreshOffset} listRef={listRef} firstPageError={<Text>e</Text>} noItemsFound={<Text>n</Text>} />
        )}
      </ScrollHeaders>
    </AppLocalizationsScope>,
  );
  expect(screen.getByText('row 0')).toBeTruthy();
  const over = screen.getByTestId('search-over').props;
  const event = (touchHistory: ReturnType<typeof touches>) => ({ nativeEvent: { touches: [{}] }, touchHistory });
  /** A finger put down: the responder system asks the views under it, capture first. */
  const down = (y: number, at: number) => over.onStartShouldSetResponderCapture(event(touches(y, y, y, at)));
  /** A move: whether the header takes the gesture. */
  const moves = (e: ReturnType<typeof event>) => (over.onMoveShouldSetResponderCapture(e), over.onMoveShouldSetResponder(e) as boolean);

  down(100, 5);
  const sideways = touches(100, 100, 104, 10);
  sideways.touchBank[0].currentPageX = 160;
  expect(moves(event(sideways))).toBe(false);

  down(300, 15);
  const first = event(touches(300, 300, 280, 20));
  expect(moves(first)).toBe(true);
  act(() => {
    over.onResponderGrant(first);
    over.onResponderMove(event(touches(300, 280, 200, 40)));
  });
  expect(scrolled).toHaveBeenLastCalledWith({ offset: 80, animated: false });
  // Dragged back down past where it began: the list stops at its top.
  act(() => over.onResponderMove(event(touches(300, 200, 400, 60))));
  expect(scrolled).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  scrolled.mockRestore();
});
