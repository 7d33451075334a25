/*
 * Tests the holder of the connected flag against a scripted connectivity platform. A test sets
 * what a query will answer, sends network reports, lets pending promises run and then compares the
 * current state, the emitted values and the recorded platform calls. A reported loss of network
 * counts at once, while a report of some network counts only after a query confirms it.
 */
import { recorded, webConnectivity } from '#/platform/connectivity.web';

import type { ConnectivityResult, ConnectivityService } from '#/platform/connectivity';

import { InternetConnectionBloc } from './internet_connection_bloc';
import { NetworkInfoRepository } from './network_info_repository';

/** Lets queued handlers and query answers run. */
const settle = async () => {
  // Yields five microtask turns, which suits chains of already resolved promises; work waiting on
  // a real timer would not be finished by then.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let bloc: InternetConnectionBloc;
let seen: boolean[];

async function make(): Promise<void> {
  bloc = new InternetConnectionBloc();
  seen = [];
  // Subscribing before the first `settle` catches the answer to the initial query. The start value
  // is not delivered to the listener, so `seen` begins with the first emitted change.
  bloc.subscribe((s) => seen.push(s.isConnected));
  await settle();
}

beforeEach(() => webConnectivity.reset());
afterEach(() => bloc?.close());

describe('InternetConnectionBloc', () => {
  test('starts not connected and listens once; the first report of a network brings a query', async () => {
    webConnectivity.setCheckAnswer('none');
    bloc = new InternetConnectionBloc();
    expect(bloc.state.isConnected).toBe(false);
    expect(recorded.filter((r) => r.op === 'listen')).toHaveLength(1);
    await settle();
    // The platform's first report said "none": no query, still not connected.
    expect(bloc.state.isConnected).toBe(false);
    expect(recorded.some((r) => r.op === 'check')).toBe(false);

    webConnectivity.report('wifi');
    await settle();
    expect(bloc.state.isConnected).toBe(true);
  });

  test.each<[string, () => void, boolean]>([
    ['wifi to mobile: still connected, nothing emitted', () => webConnectivity.report('mobile'), true],
    ['flight mode: not connected at once, without a query', () => webConnectivity.report('none'), false],
    ['a change whose query fails: not connected', () => {
      webConnectivity.failNextChecks(1);
      webConnectivity.reportOnly('ethernet');
    }, false],
    ['a change whose query says none: not connected', () => {
      webConnectivity.setCheckAnswer('none');
      // `reportOnly` lets report and query disagree: 'other' announces a network while the query
      // still answers 'none', and the query wins.
      webConnectivity.reportOnly('other');
    }, false],
  ])('%s', async (_name, change, expected) => {
    webConnectivity.setCheckAnswer('wifi');
    await make();
    expect(seen).toEqual([true]);
    // Start-up has already made a query, so the flight-mode row compares with this count instead
    // of zero.
    const checksBefore = recorded.filter((r) => r.op === 'check').length;

    change();
    await settle();
    expect(bloc.state.isConnected).toBe(expected);
    expect(seen).toEqual(expected ? [true] : [true, false]);
    // The row is picked by the start of its label, so rewording that label would silently skip
    // this expectation.
    if (_name.startsWith('flight')) expect(recorded.filter((r) => r.op === 'check').length).toBe(checksBefore);
  });

  test('a query answer overtaken by a later loss of network is not shown', async () => {
    webConnectivity.setCheckAnswer('none');
    await make();
    webConnectivity.setCheckAnswer('wifi');
    webConnectivity.reportOnly('wifi'); // its query answers true later…
    webConnectivity.reportOnly('none'); // …but the network went away meanwhile
    await settle();
    expect(bloc.state.isConnected).toBe(false);
    // An empty list, not just a false state, is required: a late true followed by false would end
    // in the same state but show a connection for a moment.
    expect(seen).toEqual([]);
  });

  test('after close the holder stops listening', async () => {
    await make();
    // `afterEach` closes this holder again, so closing twice must be harmless.
    await bloc.close();
    expect(recorded.some((r) => r.op === 'unlisten')).toBe(true);
    expect(() => webConnectivity.report('wifi')).not.toThrow();
  });

  test.each<[ConnectivityResult, boolean]>([
    ['wifi', true],
    ['none', false],
  ])('a service that reports %s during the subscription itself is heard', async (result, expected) => {
    // A connectivity service that already knows the state answers a new listener at once.
    const service: ConnectivityService = {
      onConnectivityChanged(listener) {
        // The listener runs before `onConnectivityChanged` has returned its unsubscribe function,
        // while the holder is still being constructed, so the holder must be able to take a report
        // that early.
        listener(result);
        return () => undefined;
      },
      checkConnectivity: async () => result,
    };
    bloc = new InternetConnectionBloc(new NetworkInfoRepository(service));
    await settle();
    expect(bloc.state.isConnected).toBe(expected);
  });
});
