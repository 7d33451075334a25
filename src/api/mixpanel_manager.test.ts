import { ApiKeys } from '#/api/api_keys';
import { Environment } from '#/api/environments/environment';
import * as mixpanel from '#/platform/mixpanel';
import { recorded, resetRecorded } from '#/platform/mixpanel.web';
import { MixpanelManager } from './mixpanel_manager';

/**
 * `init` records its own creation and logging calls, so event tests look at the "track" entries
 * alone.
 */
const tracked = () => recorded.filter((c) => c.op === 'track');

beforeEach(() => {
  Environment.resetForTests();
  Environment.init();
  MixpanelManager.resetForTests();
  resetRecorded();
  // Undoes the spies on `initMixpanel` and `track`, so a replaced function cannot leak into the
  // next test.
  jest.restoreAllMocks();
});

describe('MixpanelManager.init', () => {
  test('creates one client with the project token and the fixed settings, logging off', async () => {
    const client = await MixpanelManager.init();
    expect(MixpanelManager.mixpanel).toBe(client);
    // The whole list is compared, which fixes the order too: logging is switched off after the
    // client exists, and nothing else is called.
    expect(recorded).toEqual([
      {
        op: 'initMixpanel',
        token: ApiKeys.mixpanelToken,
        settings: { trackAutomaticEvents: true, optOutTrackingDefault: false },
      },
      { op: 'setLoggingEnabled', enabled: false },
    ]);
  });

  test('overlapping first calls share one creation and give the same client', async () => {
    // A plain spy still runs the real function, so clients are created as usual while the calls
    // are counted.
    const create = jest.spyOn(mixpanel, 'initMixpanel');
    // The second call starts while the first is still waiting: there is no client yet, but the
    // pending creation is already stored, so both wait for the same promise. The third call finds
    // the client set.
    const [a, b] = await Promise.all([MixpanelManager.init(), MixpanelManager.init()]);
    const c = await MixpanelManager.init();
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(create).toHaveBeenCalledTimes(1);
    // Every call switches the library's logging off again.
    expect(recorded.filter((r) => r.op === 'setLoggingEnabled')).toHaveLength(3);
  });

  test('a failed creation fails init, leaves no client, and the next init tries again', async () => {
    // Only one creation is made to fail. Both overlapping calls have to share it, since a second
    // creation of their own would succeed and leave a client behind.
    jest.spyOn(mixpanel, 'initMixpanel').mockRejectedValueOnce(new Error('no storage'));
    await expect(Promise.all([MixpanelManager.init(), MixpanelManager.init()])).rejects.toThrow('no storage');
    expect(MixpanelManager.mixpanel).toBeNull();
    // Works only because the failure cleared the stored creation; otherwise this call would wait
    // on the same rejected promise again.
    const client = await MixpanelManager.init();
    expect(MixpanelManager.mixpanel).toBe(client);
  });
});

describe('MixpanelManager events', () => {
  test.each<[string, () => void]>([
    ['getStarted', () => MixpanelManager.getStarted()],
    ['registerLater', () => MixpanelManager.registerLater('/get-started-screen')],
    ['showConversationAction', () => MixpanelManager.showConversationAction()],
    ['subscribeNowButtonPressed', () => MixpanelManager.subscribeNowButtonPressed(2, 'Acme', 'EGP', 300)],
  ])('%s before any init sends nothing and creates no client', (_name, call) => {
    expect(call).not.toThrow();
    // The list is empty even of "initMixpanel", so an early event neither waits in a queue nor
    // starts a creation.
    expect(recorded).toEqual([]);
    expect(MixpanelManager.mixpanel).toBeNull();
  });

  // Edge cases in the table: an undefined screen name is sent as null, an empty company name stays
  // an empty text, and client type 7 counts as individual because only 2 is corporate.
  test.each<[string, () => void, { eventName: string; properties?: Record<string, unknown> }]>([
    ['getStarted', () => MixpanelManager.getStarted(), { eventName: 'Get Started' }],
    ['registerLater', () => MixpanelManager.registerLater('/signup-screen'), {
      eventName: 'Register later',
      properties: { 'Screen Name': '/signup-screen' },
    }],
    ['registerLater on a screen without a name', () => MixpanelManager.registerLater(undefined), {
      eventName: 'Register later',
      properties: { 'Screen Name': null },
    }],
    ['showConversationAction', () => MixpanelManager.showConversationAction(), { eventName: 'Show conversation Action' }],
    ['subscribeNowButtonPressed corporate', () => MixpanelManager.subscribeNowButtonPressed(2, 'Acme', 'EGP', 299.5), {
      eventName: 'Subscribe now',
      properties: {
        'Client type': 'corporate',
        'Tessiv Currency': 'EGP',
        'Company Name': 'Acme',
        'Tessiv price(Original Price)': 299.5,
      },
    }],
    ['subscribeNowButtonPressed individual', () => MixpanelManager.subscribeNowButtonPressed(1, '', 'USD', 20), {
      eventName: 'Subscribe now',
      properties: {
        'Client type': 'individual',
        'Tessiv Currency': 'USD',
        'Company Name': '',
        'Tessiv price(Original Price)': 20,
      },
    }],
    ['subscribeNowButtonPressed other type', () => MixpanelManager.subscribeNowButtonPressed(7, 'Acme', 'KWD', 5), {
      eventName: 'Subscribe now',
      properties: {
        'Client type': 'individual',
        'Tessiv Currency': 'KWD',
        'Company Name': 'Acme',
        'Tessiv price(Original Price)': 5,
      },
    }],
  ])('%s', async (_name, call, expected) => {
    await MixpanelManager.init();
    call();
    // The strict comparison tells a missing key from an undefined one, so an event without
    // properties must be recorded with no `properties` key at all.
    expect(tracked()).toStrictEqual([{ op: 'track', ...expected }]);
  });

  // Object comparisons ignore key order, so the order needs this check of its own.
  test('subscribe-now properties keep their order', async () => {
    await MixpanelManager.init();
    MixpanelManager.subscribeNowButtonPressed(2, 'Acme', 'EGP', 300);
    const [event] = tracked();
    expect(Object.keys((event as { properties: object }).properties)).toEqual([
      'Client type',
      'Tessiv Currency',
      'Company Name',
      'Tessiv price(Original Price)',
    ]);
  });

  test('a client that throws on track never reaches the caller', async () => {
    const client = await MixpanelManager.init();
    // Replaces `track` on the very object the manager holds, so the error is thrown inside the
    // manager's own try block.
    jest.spyOn(client, 'track').mockImplementation(() => {
      throw new Error('queue full');
    });
    expect(() => MixpanelManager.getStarted()).not.toThrow();
  });
});
