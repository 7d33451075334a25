/*
 * Runs the two session list holders against a local backend and checks the pages asked for, the
 * states emitted and the items kept. Each test builds its own holder, drives it with events or
 * through its paging controller, and waits for the state or items it expects. Scripted replies
 * stand in for the backend's usual ones where a test needs a delay, a failure or an empty list.
 * The usual replies hold 6 upcoming sessions on two pages and 7 past sessions on one.
 */
import { waitFor } from '@testing-library/react-native';

import { setUpLocalBackend } from '#/api/testing/local_backend';
import { requestsSettled, requestUnderWay } from '#/util/testing/requests_in_flight';

import { PastSessionsBloc, UpcomingSessionsBloc } from './session_lists_blocs';
import {
  CheckCurrentUpcomingSessions,
  ExceptionPastSessions,
  ExceptionUpcomingSessions,
  GetInitPastSessions,
  GetInitUpcomingSessions,
  LoadedPastSessions,
  LoadedUpcomingSessions,
  LoadingUpcomingSessions,
} from './session_lists_states';

const env = setUpLocalBackend({ signedIn: true });
const LISTS = '/api/sessions/patient_sessions/v1';

/**
 * Polls for up to 3 seconds, since events and replies are handled asynchronously; a check that
 * stays false fails the test.
 */
async function until(check: () => boolean): Promise<void> {
  await waitFor(() => expect(check()).toBe(true), { timeout: 3000 });
}
/**
 * Status 1 selects the upcoming list and 0 the past one. Page numbers come back in the order sent,
 * so a repeated or extra request shows up in the comparison.
 */
const pagesAsked = (status: '0' | '1') => env.sent(LISTS).filter((r) => r.query.session_brief_status === status).map((r) => Number(r.query.page_number));

/**
 * Records what is emitted after subscribing. The first test relies on the initial state not being
 * replayed, as it expects the loading state at index 0.
 */
function watch<S>(bloc: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('the upcoming list', () => {
  let bloc: UpcomingSessionsBloc;
  beforeEach(() => {
    bloc = new UpcomingSessionsBloc();
  });
  afterEach(() => bloc.close());

  // Nothing is attached here, so the restart handler itself requests key 0, which the page handler
  // turns into page 1.
  test('with no list on screen a restart fetches the first page itself', async () => {
    const seen = watch(bloc);
    bloc.add(new GetInitUpcomingSessions());
    await until(() => bloc.state instanceof LoadedUpcomingSessions);
    expect(seen[0]).toBeInstanceOf(LoadingUpcomingSessions);
    expect(bloc.pagingController.items).toHaveLength(5);
    expect(pagesAsked('1')).toEqual([1]);
  });

  // No restart event is added: attaching the list is enough to request key 0. The reply's page
  // number, 1, becomes the next key, which fetches page 2 and brings the items from 5 to 6.
  test('a list on screen asks for the pages: keys 0 and 1 fetch pages 1 and 2, the second is the last', async () => {
    const detach = bloc.pagingController.attach();
    await until(() => bloc.pagingController.items?.length === 5);
    bloc.pagingController.requestNextPage();
    // The second request comes while page 2 is still on its way and must not send another, hence
    // exactly one 2 in the pages asked.
    bloc.pagingController.requestNextPage();
    await until(() => bloc.pagingController.status === 'completed');
    expect(bloc.pagingController.items?.length).toBe(6);
    expect(pagesAsked('1')).toEqual([1, 2]);
    detach();
  });

  test('a restart while the first page is on its way asks once and emits one loading state', async () => {
    const seen = watch(bloc);
    bloc.add(new GetInitUpcomingSessions());
    bloc.add(new GetInitUpcomingSessions());
    await until(() => bloc.state instanceof LoadedUpcomingSessions);
    // Loading states carry no data and so are equal; the second restart adds no new one.
    expect(seen.filter((s) => s instanceof LoadingUpcomingSessions)).toHaveLength(1);
    expect(pagesAsked('1')).toEqual([1]);
  });

  test('an answer to a page asked before a restart is dropped', async () => {
    env.script({ path: LISTS, body: { error_code: 0, data: { list: [{ id: 1 }], has_more: false } }, delayMs: 200 });
    bloc.add(new GetInitUpcomingSessions());
    // Makes sure the first request has taken the delayed reply before the restart; otherwise the
    // restart's own request could receive it.
    await requestUnderWay();
    // Clearing makes the first request's ticket stale, so its handler returns before emitting or
    // appending.
    bloc.pagingController.clear();
    bloc.add(new GetInitUpcomingSessions());
    await until(() => bloc.pagingController.items?.length === 5);
    // The first page's late answer has come and been handled.
    await requestsSettled();
    expect(bloc.pagingController.items?.map((s) => s.id)).not.toContain(1);
  });

  test('resume restarts a list that holds sessions, and not an empty or never-loaded one', async () => {
    bloc.add(new CheckCurrentUpcomingSessions());
    // Waiting for quiet gives a wrongly sent request time to show up before its absence is
    // checked.
    await requestsSettled();
    expect(pagesAsked('1')).toEqual([]);
    bloc.add(new GetInitUpcomingSessions());
    await until(() => bloc.state instanceof LoadedUpcomingSessions);
    bloc.add(new CheckCurrentUpcomingSessions());
    await until(() => pagesAsked('1').length === 2);
  });

  test('a failed later page keeps the items, flags the error and is asked again on retry', async () => {
    bloc.add(new GetInitUpcomingSessions());
    await until(() => bloc.pagingController.items?.length === 5);
    // Scripted only after page 1 has arrived, so the failure hits page 2.
    env.script({ path: LISTS, status: 401, body: {} });
    bloc.pagingController.requestNextPage();
    await until(() => bloc.state instanceof ExceptionUpcomingSessions);
    expect((bloc.state as ExceptionUpcomingSessions).exception.message).toBe('Session expired');
    expect(bloc.pagingController.status).toBe('newPageError');
    expect(bloc.pagingController.items).toHaveLength(5);
    bloc.pagingController.retryLastFailedRequest();
    await until(() => bloc.pagingController.status === 'completed');
    // The retry repeats the failed key 1, so page 2 appears twice and page 1 is not fetched again.
    expect(pagesAsked('1')).toEqual([1, 2, 2]);
  });

  test('an empty account ends with no items found', async () => {
    env.script({ path: LISTS, body: { error_code: 0, data: { list: [], has_more: false } } });
    bloc.add(new GetInitUpcomingSessions());
    await until(() => bloc.state instanceof LoadedUpcomingSessions);
    expect(bloc.state).toEqual(new LoadedUpcomingSessions([], false, 1));
    // An empty last page on an empty list gives this status rather than the completed one.
    expect(bloc.pagingController.status).toBe('noItemsFound');
  });
});

describe('the past list', () => {
  let bloc: PastSessionsBloc;
  beforeEach(() => {
    bloc = new PastSessionsBloc();
  });
  afterEach(() => bloc.close());

  // The page listener skips key 0 because the restart event already fetches page 1. Without that
  // guard the attached list would ask for it a second time.
  test('a restart fetches page 1 itself; the list’s own request for key 0 is ignored', async () => {
    const detach = bloc.pagingController.attach();
    bloc.add(new GetInitPastSessions());
    await until(() => bloc.state instanceof LoadedPastSessions);
    await requestsSettled();
    expect(pagesAsked('0')).toEqual([1]);
    expect(bloc.pagingController.status).toBe('completed');
    detach();
  });

  test('the old items stay until the new first page replaces them, and stay when it fails', async () => {
    bloc.add(new GetInitPastSessions());
    await until(() => bloc.pagingController.items?.length === 7);
    env.script({ path: LISTS, body: { error_code: 0, data: { list: [{ id: 77 }], has_more: false } }, delayMs: 100 });
    bloc.add(new GetInitPastSessions());
    await requestUnderWay();
    // The old 7 items are still there because the holder refreshes the controller only once page 1
    // has arrived.
    expect(bloc.pagingController.items).toHaveLength(7);
    // A length of 1 shows that the new page replaced the old items; appending would have given 8.
    await until(() => bloc.pagingController.items?.length === 1);
    env.script({ path: LISTS, status: 500, body: { error_code: 5, error_msg: 'Down' } });
    bloc.add(new GetInitPastSessions());
    await until(() => bloc.state instanceof ExceptionPastSessions);
    // The failure branch flags the error without refreshing, so session 77 survives.
    expect(bloc.pagingController.items?.map((s) => s.id)).toEqual([77]);
  });
});
