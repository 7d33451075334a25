/*
 * Follows the services tab from the press to its drawn cards, mainly to see when its requests
 * leave relative to the mounting of its list. The shell tests press or move tabs and combine the
 * backend's log of requests with a watcher that notes, at each send, whether the list was on
 * screen. `LateList` then isolates the handover from an opening sent ahead to a list mounted
 * later. The last table drives the visit counter through its hook alone, with no screen around it.
 */
import diagnostics from 'node:diagnostics_channel';
import type { ClientRequest } from 'node:http';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { EN_US } from '#/_base/locale';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { navigationRef, setKnownRoutes } from '#/app/navigation';
import { AppProviders } from '#/app/providers';
import { Routes } from '#/app/route_names';
import { useBloc, useReadBloc } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { requestsSettled } from '#/util/testing/requests_in_flight';
import { TherapistsBloc } from '#/ui/screens/booking/bloc/therapists_bloc';
import { LoadedTherapistsState } from '#/ui/screens/booking/bloc/therapists_state';
import { ServicesOpeningAhead, ServicesOpeningContext } from '#/ui/screens/booking/services_opening';
import { until } from '#/ui/screens/booking/testing/watch';
import { OneOnOneSessionPage } from '#/ui/screens/booking/widgets/one_on_one_session_page';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';

import { DEMO_EMAIL } from '../../../../devserver/seed/users';
import { HomeMainLoggedInScreen, useServicesPageVisit } from './home_main_logged_in_screen';
import { HomeMainLoggedInPages, HomeMainLoggedInTabController } from './home_main_logged_in_tab_controller';

const Stack = createNativeStackNavigator();
const backend = setUpLocalBackend();

// A test here draws the whole shell against the local backend, and the first one compiles the
// services page's code on a cold cache (about 1.5 s on a quiet machine): 5 s is short on a busy one.
jest.setTimeout(20_000);

const LIST = '/api/aggregate/therapists/v1.1/getTherapistList';
const BOOKED_BEFORE = '/api/aggregate/therapists/v1/GetClientTherapists';
/**
 * The home's therapist cards come from the same path with a page size of 3, so the size is what
 * marks a query of the services list.
 */
const listQueries = () => backend.sent(LIST).filter((r) => r.rawQuery.includes('page_size=5'));

/** Whether a view with this test id is drawn: in the tree, and not inside a part kept hidden. */
function isShown(testID: string): boolean {
  // The rendered tree is null when empty, an array when it has several roots, and holds text as
  // plain strings, so the walk handles all three. It leaves out the parts React keeps hidden,
  // which is why a page built ahead can be found by a query and still not count as shown here.
  const visit = (node: ReturnType<typeof screen.toJSON> | string): boolean => {
    if (node === null || typeof node === 'string') return false;
    if (Array.isArray(node)) return node.some(visit);
    return node.props.testID === testID || (node.children ?? []).some(visit);
  };
  return visit(screen.toJSON());
}

/**
 * For every services-list request as it leaves the client: whether the list was on screen then.
 */
function watchListRequests(): { mountedAtSend: boolean[]; stop: () => void } {
  const mountedAtSend: boolean[] = [];
  const onStart = (message: unknown) => {
    const { request } = message as { request: ClientRequest };
    if (request.path.includes('getTherapistList') && request.path.includes('page_size=5')) {
      // The tree has to be examined at this moment, while the request is starting. By the time the
      // answer arrives the list may have mounted, and the two cases would look alike. False means
      // the request left before the list was on screen, true that the list was already there.
      mountedAtSend.push(isShown('OneOnOneSessionPage'));
    }
  };
  diagnostics.subscribe('http.client.request.start', onStart);
  return { mountedAtSend, stop: () => diagnostics.unsubscribe('http.client.request.start', onStart) };
}

/** Every request sent so far has been answered and handled. */
const settled = () => act(() => requestsSettled());

/**
 * Navigation is left to the caller: the shell needs a stack and the shared ref, the lone list just
 * a container.
 */
function Frame({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <AppProviders>
      <AppLocalizationsScope locale={EN_US}>
        <AppOverlayHost>{children}</AppOverlayHost>
      </AppLocalizationsScope>
    </AppProviders>
  );
}

beforeEach(async () => {
  const user = await backend.signInAs(DEMO_EMAIL);
  await PrefManager.setId(user.id);
  await PrefManager.setName('Demo Client');
  await PrefManager.setLoggedIn({ value: true });
  // This is reset on the class, not on one bloc, so it would otherwise carry over from one test to
  // the next and could change the first query that the tests compare.
  TherapistsBloc.resetLastQueryForTests();
});

describe('the services tab of the signed-in shell', () => {
  let watch: ReturnType<typeof watchListRequests>;
  beforeEach(() => {
    // Watching starts before the shell is drawn, so a services query sent too early, by the page
    // built ahead for instance, would be recorded as well.
    watch = watchListRequests();
  });
  afterEach(() => watch.stop());

  async function showShell(): Promise<void> {
    setKnownRoutes([Routes.homeMainLoggedInScreen]);
    render(
      <Frame>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={Routes.homeMainLoggedInScreen} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={Routes.homeMainLoggedInScreen} component={HomeMainLoggedInScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Frame>,
    );
    await screen.findByTestId('home-main-logged-in-screen');
    // The shell's own loads (the booked-before list among them) are done.
    await waitFor(() => expect(backend.sent(BOOKED_BEFORE)).toHaveLength(1));
    // From here on the shell is quiet with one booked-before request counted. The tests measure
    // against that count, so a second one can be put down to the services tab.
    await settled();
  }

  // A sheet the shell opens (the rating offer) may lie over the page and hide it from screen readers.
  const hidden = { includeHiddenElements: true };
  // The search stays inside the services page because the home draws cards with the same test id,
  // and those would otherwise be added to the five expected here.
  const cards = () => within(screen.getByTestId('BookingScreen', hidden)).getAllByTestId('TherapistCard', hidden);

  test('a press sends the first page and the booked-before load before the page mounts, and the page sends neither again', async () => {
    await showShell();
    fireEvent.press(screen.getByTestId('tab-services'));
    await waitFor(() => expect(cards()).toHaveLength(5), { timeout: 5000 });
    await settled();
    // One entry, false: the press sent the list query before the list was on screen, and the list
    // did not send another when it mounted.
    expect(watch.mountedAtSend).toEqual([false]);
    expect(listQueries().map((r) => r.rawQuery)).toEqual(['&sort_by_attribute=Availability&direction=Asc&page_number=1&page_size=5&include_unavailable=true']);
    // One of these came from the shell's start and one from the press; a third would mean that the
    // page had repeated the load.
    expect(backend.sent(BOOKED_BEFORE)).toHaveLength(2);
  });

  test('once the home is drawn, the services page is built ahead, hidden: it sends and shows nothing until its tab is pressed', async () => {
    await showShell();
    // Found among the hidden views: built, not drawn.
    await waitFor(() => expect(screen.queryByTestId('BookingScreen')).not.toBeNull());
    await settled();
    // The query above has just found the page, yet it is not among the drawn views: together they
    // show that it is built and hidden.
    expect(isShown('BookingScreen')).toBe(false);
    expect(isShown('home-main-logged-in-screen')).toBe(true);
    // Building ahead must cost no traffic: there is no list query, and the booked-before count
    // stays at the shell's own one.
    expect(listQueries()).toHaveLength(0);
    expect(backend.sent(BOOKED_BEFORE)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('tab-services'));
    await waitFor(() => expect(cards()).toHaveLength(5), { timeout: 5000 });
    expect(isShown('BookingScreen')).toBe(true);
    // Still a single query, so the page built ahead and the press do not each ask for the first
    // page.
    expect(listQueries()).toHaveLength(1);
  });

  test('the services page built ahead after a visit keeps nothing of that visit', async () => {
    // With a refresh token, so that the shell's start-up renewal keeps the session for the two visits.
    await backend.signInAs(DEMO_EMAIL, { withRefreshToken: true });
    await showShell();
    fireEvent.press(screen.getByTestId('tab-services', hidden));
    await waitFor(() => expect(cards()).toHaveLength(5), { timeout: 5000 });
    fireEvent.press(screen.getByTestId('tab-home', hidden));
    // Leaving the tab has to finish first, or the query below could still find the page that was
    // just visited, with its five cards.
    await waitFor(() => expect(isShown('BookingScreen')).toBe(false));
    // The next page is already built (hidden), and holds none of the cards the last one showed.
    const built = screen.getByTestId('BookingScreen', hidden);
    expect(within(built).queryAllByTestId('TherapistCard', hidden)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('tab-services', hidden));
    await waitFor(() => expect(cards()).toHaveLength(5), { timeout: 5000 });
    // One query for each of the two visits: the second visit loads its list anew and does not
    // reuse the first one's cards.
    expect(listQueries()).toHaveLength(2);
  }, 15_000);

  // The services tab opened any other way sends its own query when it mounts.
  const moveThere = () => act(() => HomeMainLoggedInTabController.instance!.animateTo(HomeMainLoggedInPages.bookingScreen));
  // The last column lists, in order of sending, whether the services list was on screen at each of
  // its requests; its length is also the number of queries expected. [false, true] therefore
  // stands for a press whose page went unused, followed by a query from the list itself.
  test.each<[string, () => Promise<void> | void, boolean[]]>([
    ['moved there from another screen', moveThere, [true]],
    [
      'pressed, then left for another tab before it showed, then moved there',
      async () => {
        // Nothing is awaited between the two presses, so the second tab is chosen before the
        // services page can show. The request of the first press leaves all the same.
        fireEvent.press(screen.getByTestId('tab-services'));
        fireEvent.press(screen.getByTestId('tab-activity'));
        // The press's first page has left.
        await waitFor(() => expect(watch.mountedAtSend).toEqual([false]));
        moveThere();
      },
      [false, true],
    ],
  ])('%s', async (_name, open, mountedAtSend) => {
    await showShell();
    await open();
    await waitFor(() => expect(cards()).toHaveLength(5), { timeout: 5000 });
    await settled();
    expect(watch.mountedAtSend).toEqual(mountedAtSend);
    // The backend's own count is compared too, so the watcher and the server have to agree on the
    // number of requests.
    expect(listQueries()).toHaveLength(mountedAtSend.length);
  });
});

/** A list under an opening sent ahead, shown only once "show" is pressed. */
function LateList({ onBloc }: { onBloc: (bloc: TherapistsBloc) => void }): React.JSX.Element {
  // The opening is created once, in the state initializer, so the "send" button and the page
  // mounted later share one object through the context. A new one at each render would have
  // forgotten what was sent.
  const read = useReadBloc();
  const [ahead] = useState(() => new ServicesOpeningAhead(read));
  const [shown, setShown] = useState(false);
  const bloc = useBloc(TherapistsBloc);
  // Hands the bloc to the test, which can then wait for its state while no list is mounted.
  useEffect(() => onBloc(bloc), [bloc, onBloc]);
  return (
    <ServicesOpeningContext.Provider value={ahead}>
      <Pressable testID="send" onPress={() => ahead.send()} />
      <Pressable testID="show" onPress={() => setShown(true)} />
      {shown ? <OneOnOneSessionPage /> : null}
    </ServicesOpeningContext.Provider>
  );
}

test('a list whose first page arrived before it mounted shows that page and asks for nothing again', async () => {
  // Filled by the effect of the first render, which has run before "send" is pressed; the non-null
  // assertion below relies on that.
  let bloc: TherapistsBloc | null = null;
  const onBloc = (b: TherapistsBloc) => {
    bloc = b;
  };
  render(
    <Frame>
      <NavigationContainer>
        <LateList onBloc={onBloc} />
      </NavigationContainer>
    </Frame>,
  );
  fireEvent.press(screen.getByTestId('send'));
  // The page must have arrived before "show" is pressed. Otherwise the list would mount during the
  // load, which is a different case from the one tested here.
  await act(() => until(bloc!, (s) => s instanceof LoadedTherapistsState));
  fireEvent.press(screen.getByTestId('show'));
  await waitFor(() => expect(screen.getAllByTestId('TherapistCard')).toHaveLength(5));
  await settled();
  expect(listQueries()).toHaveLength(1);
  // There is no shell in this tree to load the booked-before list itself, so the total is one
  // here, against two in the shell's press test.
  expect(backend.sent(BOOKED_BEFORE)).toHaveLength(1);
});

describe('which services page opens next: a new one after each visit of the tab', () => {
  const { homeLoggedInScreen: home, bookingScreen: services, activityLoggedInScreen: activity } = HomeMainLoggedInPages;
  // The number goes up when the services tab is left, not when it is opened, so it stays the same
  // throughout a visit. Home, services, home gives 0, 0, 1, and moving on between other tabs adds
  // nothing. A shell that opens on services starts at 0 like the others.
  test.each<[string, HomeMainLoggedInPages[], number[]]>([
    ['staying on the home', [home, home], [0, 0]],
    ['opened, then left', [home, services, home], [0, 0, 1]],
    ['left, through two other tabs', [home, services, activity, home], [0, 0, 1, 1]],
    ['two visits', [home, services, home, services, activity], [0, 0, 1, 1, 2]],
    ['the shell opened on the services tab', [services, activity, services], [0, 1, 1]],
  ])('%s', (_name, tabs, visits) => {
    const { result, rerender } = renderHook(({ index }: { index: number }) => useServicesPageVisit(index), { initialProps: { index: tabs[0] } });
    const seen = [result.current];
    // The first tab was already given as the initial props, so the loop begins with the second and
    // `seen` ends up with one number for each tab.
    for (const index of tabs.slice(1)) {
      rerender({ index });
      seen.push(result.current);
    }
    expect(seen).toEqual(visits);
  });
});
