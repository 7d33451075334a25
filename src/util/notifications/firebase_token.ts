/**
 * The device's push token: fetched once, cached in memory, kept current by the platform's
 * refresh stream. Tokens are never written to the log.
 */
import { currentPlatform } from '#/platform/device_info';
import * as push from '#/platform/push';
import * as supportChat from '#/platform/support_chat';
import { log } from '#/util/log';

type RefreshListener = (token: string) => void | Promise<void>;

export class FirebaseToken {
  private static _instance: FirebaseToken | null = null;

  private cachedToken: string | null = null;
  private cachedApnsToken: string | null = null;
  private refreshSubscription: (() => void) | null = null;
  private readonly refreshListeners: RefreshListener[] = [];

  static get instance(): FirebaseToken {
    if (!FirebaseToken._instance) FirebaseToken._instance = new FirebaseToken();
    return FirebaseToken._instance;
  }

  /** Forgets the single instance and its subscription (tests, and a fresh execution context). */
  static resetForTests(): void {
    FirebaseToken._instance?.refreshSubscription?.();
    FirebaseToken._instance = null;
  }

  /** The push token, or null when the platform gave none. */
  async getToken(): Promise<string | null> {
    if (this.cachedToken) return this.cachedToken;
    try {
      this.cachedToken = await push.getToken();
      if (!this.refreshSubscription) {
        this.refreshSubscription = push.onTokenRefresh((token) => this.onRefresh(token));
      }
    } catch (e) {
      log(`getToken failed: ${errorName(e)}`);
    }
    return this.cachedToken;
  }

  /** The APNs token on iOS (requested once and cached), null elsewhere. */
  async getAPNSToken(): Promise<string | null> {
    if (this.cachedApnsToken) return this.cachedApnsToken;
    if (currentPlatform() !== 'ios') return null;
    try {
      this.cachedApnsToken = await push.getAPNSToken();
    } catch (e) {
      log(`getAPNSToken failed: ${errorName(e)}`);
    }
    return this.cachedApnsToken;
  }

  /** Called with every refreshed token after it has been cached and handed to the support chat. */
  addRefreshListener(listener: RefreshListener): () => void {
    this.refreshListeners.push(listener);
    return () => {
      const i = this.refreshListeners.indexOf(listener);
      if (i >= 0) this.refreshListeners.splice(i, 1);
    };
  }

  private onRefresh(token: string): void {
    if (typeof token !== 'string' || token.length === 0) return;
    this.cachedToken = token;
    try {
      supportChat.setPushRegistrationToken(token);
    } catch (e) {
      log(`support chat token update failed: ${errorName(e)}`);
    }
    for (const listener of [...this.refreshListeners]) {
      Promise.resolve()
        .then(() => listener(token))
        .catch((e) => log(`push token refresh listener failed: ${errorName(e)}`));
    }
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
