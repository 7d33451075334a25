import { ApiKeys } from '#/api/api_keys';
import { createToken } from '#/lib/sl';
import { initMixpanel, type Mixpanel, type MixpanelProperties } from '#/platform/mixpanel';
import { log } from '#/util/log';

export type { Mixpanel, MixpanelProperties } from '#/platform/mixpanel';

/** The container's key of the product-analytics client (the very object `MixpanelManager` holds). */
export const MixpanelToken = createToken<Mixpanel>('Mixpanel');

let client: Mixpanel | null = null;
let creation: Promise<Mixpanel> | null = null;

function track(eventName: string, properties?: MixpanelProperties): void {
  const current = client;
  if (!current) return;
  try {
    current.track(eventName, properties);
  } catch {
    log(`Mixpanel track failed: ${eventName}`);
  }
}

/** The process's one product-analytics client and the four events it sends itself. */
export const MixpanelManager = {
  /** The client once the first `init` has finished, else null. */
  get mixpanel(): Mixpanel | null {
    return client;
  },

  /**
   * The one client, created on the first call (overlapping first calls share that creation).
   * A failed creation rejects and leaves no client; the next call tries again.
   */
  async init(): Promise<Mixpanel> {
    if (!client) {
      if (!creation) {
        const started = initMixpanel(ApiKeys.mixpanelToken, {
          trackAutomaticEvents: true,
          optOutTrackingDefault: false,
        });
        creation = started;
        started.then(
          (created) => {
            client ??= created;
          },
          () => {
            if (creation === started) creation = null;
          },
        );
      }
      const created = await creation;
      client ??= created;
    }
    client.setLoggingEnabled(false);
    return client;
  },

  getStarted(): void {
    log('Get Started mixpanel');
    track('Get Started');
  },

  registerLater(screenName: string | null | undefined): void {
    log(`registerLater: ${screenName ?? 'null'}`);
    track('Register later', { 'Screen Name': screenName ?? null });
  },

  showConversationAction(): void {
    log('Show conversation Action');
    track('Show conversation Action');
  },

  /** The subscribe button of the messaging-therapy checkout; client type 2 is a corporate client. */
  subscribeNowButtonPressed(clientType: number, companyName: string | null | undefined, currency: string | null | undefined, fullPrice: number): void {
    log('subscribeNowButtonPressed');
    track('Subscribe now', {
      'Client type': clientType === 2 ? 'corporate' : 'individual',
      'Tessiv Currency': currency ?? null,
      'Company Name': companyName ?? null,
      'Tessiv price(Original Price)': fullPrice,
    });
  },

  /** Forgets the client (tests only). */
  resetForTests(): void {
    client = null;
    creation = null;
  },
};
