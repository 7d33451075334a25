/*
 * Guards row identity in the two session lists: when the first page is reloaded without one
 * session, the rows of the others must stay mounted. The real cards are replaced by one that notes
 * its session id on mounting, and the real blocs' paging controllers are filled by hand. Any id
 * noted after the reload means that a row was torn down and built again.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { EN_US } from '#/_base/locale';
import type { ListData } from '#/api/models/sessions/session_lists';
import { BlocProvider } from '#/lib/bloc';

import { PastSessionsBloc, UpcomingSessionsBloc } from '../bloc/session_lists_blocs';
import { PastSessionsList, UpcomingSessionsList } from './session_lists';

/** Each card records when it is mounted: a row that is mounted again loses what it held (its countdown, its picture). */
const mockMounts: number[] = [];
function MockRecordingCard({ session }: { session: ListData }): React.JSX.Element {
  useEffect(() => {
    mockMounts.push(session.id ?? -1);
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text testID="card">{String(session.id)}</Text>;
}
// Jest lifts these calls above the imports, and its factories may only refer to outer names that
// begin with "mock"; hence the names of the card and the array. The card is a function
// declaration, so it already exists when a factory runs.
jest.mock('./upcoming_session_card', () => ({ UpcomingSessionCard: MockRecordingCard }));
jest.mock('./past_sessions_card', () => ({ PastSessionsCard: MockRecordingCard }));

const session = (id: number): ListData => ({ id, therapistName: `Therapist ${id}` });

describe.each([
  ['upcoming', () => new UpcomingSessionsBloc(), UpcomingSessionsList],
  ['past', () => new PastSessionsBloc(), PastSessionsList],
] as const)('the %s sessions list', (_name, makeBloc, List) => {
  test('keeps the rows of the sessions that stay when the first page comes back without one of them', async () => {
    const bloc = makeBloc();
    const c = bloc.pagingController;
    c.appendLastPage([session(1), session(2), session(3)]);
    render(
      <AppLocalizationsScope locale={EN_US}>
        <BlocProvider value={bloc}>
          <List />
        </BlocProvider>
      </AppLocalizationsScope>,
    );
    // Emptying the array through its length keeps the same object the mock card pushes to, so only
    // mounts after this point are counted.
    expect(mockMounts).toEqual([1, 2, 3]);
    mockMounts.length = 0;
    // Session 1 was cancelled: the list reloads from its first page, now without it.
    act(() => {
      // Both calls share one act, so the cleared list and its new page reach the screen together.
      c.clear();
      c.appendLastPage([session(2), session(3)]);
    });
    expect(screen.getAllByTestId('card').map((t) => t.props.children)).toEqual(['2', '3']);
    // Also leaves the array empty for the next table row, which starts by expecting exactly [1, 2,
    // 3].
    expect(mockMounts).toEqual([]);
    await bloc.close();
  });
});
