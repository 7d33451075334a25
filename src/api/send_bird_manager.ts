/**
 * The app's one road to the chat service: creates the client once, connects the signed-in user,
 * brings the connection back in step with the stored user before each use, pages the user's group
 * channels and a channel's messages, marks a channel read at most once every 3 seconds, sets a
 * channel's push option, and at sign-out unregisters the device's push token and disconnects. It
 * also holds the backend call that lists the client's chat contacts.
 *
 * Failure callbacks receive `{ msg }`: the chat service's or the backend's message where there is
 * one, none otherwise. Every asynchronous member resolves after its callback ran. Nothing here
 * logs a token, a message text or a user's name or id.
 */
import { ApiKeys } from '#/api/api_keys';
import { apiCall } from '#/api/base/api_call';
import { SendBirdConstants } from '#/api/environments/environment';
import { NetworkExceptions } from '#/api/errors/network_exceptions';
import {
  ChatContactsWrapper,
  readListElements,
} from '#/api/models/chat_contacts/chat_contacts_wrapper';
import { ContactItemBuilderFromBackEnd, type ContactItem } from '#/api/models/chat_contacts/contact_item';
import {
  ChatServiceError,
  createChatClient,
  type ChatChannelListQuery,
  type ChatClient,
  type ChatFileMessage,
  type ChatGroupChannel,
  type ChatMessage,
  type ChatUserMessage,
} from '#/platform/chat_client';
import { currentPlatform } from '#/platform/device_info';
import { PrefManager } from '#/prefs/pref_manager';
import { registerSignOutHook } from '#/util/feedback_controller';
import { log } from '#/util/log';
import { FirebaseToken } from '#/util/notifications/firebase_token';

export type ChatFailureCallback = (failure: { msg?: string }) => void | Promise<void>;

/** The request of one message page. */
export interface LoadMessagesParams {
  /** Load the messages sent before this moment. */
  dateTime?: Date | null;
  /** Load from the current time (ignores `dateTime`). */
  loadFromCurrentTime: boolean;
}

/** The messages a page can hold: text and file messages (others are skipped). */
export type ChatContentMessage = ChatUserMessage | ChatFileMessage;

export const MESSAGE_PAGE_SIZE = 20;
const READ_MARK_INTERVAL_MS = 3000;
/** 6.5 s: the service's own figure of 6500 was a count of milliseconds, not of seconds. */
const CONNECTION_TIMEOUT_SECONDS = 6.5;
const ACK_TIMEOUT_SECONDS = 300;

/** A failed connect inside the connection check: reported without a chat-service message. */
class ConnectionCheckFailed extends Error {
  constructor() {
    super('chat connection check failed');
    this.name = 'ConnectionCheckFailed';
  }
}

let _sendBirdSdk: ChatClient | null = null;
let _userId: string | null = null;
let query: ChatChannelListQuery | null = null;
/** When each channel (by URL) was last marked read. */
const lastReadMarks = new Map<string, number>();
let unregisterSignOut: (() => void) | null = null;
const logoutCleanups: (() => void)[] = [];

function sdk(): ChatClient {
  if (!_sendBirdSdk) throw new Error('SendBirdManager.init has not run');
  return _sendBirdSdk;
}

function serviceMessage(e: unknown): string | undefined {
  return e instanceof ChatServiceError ? e.message : undefined;
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

function isContentMessage(m: ChatMessage): m is ChatContentMessage {
  return m.kind === 'user' || m.kind === 'file';
}

async function report(callback: ChatFailureCallback, msg: string | undefined): Promise<void> {
  await callback(msg === undefined ? {} : { msg });
}

/** Re-syncs the client with the stored user before an operation. */
async function _checkConnection(): Promise<void> {
  const client = sdk();
  const user = client.currentUser;
  const differs = (user?.userId ?? null) !== (_userId ?? null);
  if (client.connectionState !== 'open') client.reconnect();
  if (differs) {
    let failed = false;
    await SendBirdManager.connect(
      () => {
        failed = true;
      },
      () => undefined,
    );
    if (failed) throw new ConnectionCheckFailed();
  }
  if (!user) client.reconnect();
}

export const SendBirdManager = {
  /** Creates the chat client (once per run; a second call raises) and hooks the logout into sign-out. */
  init(): void {
    if (_sendBirdSdk) throw new Error('SendBirdManager has already been initialized');
    log('init Send Bird');
    _sendBirdSdk = createChatClient({
      appId: SendBirdConstants.sendBirdApplicationID,
      connectionTimeoutSeconds: CONNECTION_TIMEOUT_SECONDS,
      ackTimeoutSeconds: ACK_TIMEOUT_SECONDS,
      localServiceOrigin: ApiKeys.baseUrl,
    });
    _sendBirdSdk.setLogLevelNone();
    unregisterSignOut = registerSignOutHook(() => SendBirdManager.logout(), 'start');
  },

  get isInitialized(): boolean {
    return _sendBirdSdk !== null;
  },

  /** The chat client itself, for the live listeners and sends of the chat screens. */
  get chatClient(): ChatClient {
    return sdk();
  },

  /** The chat user id kept by the last connect (none before it and after logout). */
  get currentUserId(): string | null {
    return _userId;
  },

  /** Runs the connection check before an operation of the chat screens; a failed check throws. */
  checkConnection(): Promise<void> {
    return _checkConnection();
  },

  /** Called at every logout, first (the chat channel list drops its cached backend contacts here). */
  addLogoutCleanup(cleanup: () => void): () => void {
    logoutCleanups.push(cleanup);
    return () => {
      const i = logoutCleanups.indexOf(cleanup);
      if (i >= 0) logoutCleanups.splice(i, 1);
    };
  },

  /** Connects the stored user ("uid"). */
  async connect(onFailure: ChatFailureCallback, onSuccess: () => void | Promise<void>): Promise<void> {
    let outcome: { ok: true } | { ok: false; msg?: string };
    try {
      const client = sdk();
      client.setLogLevelNone();
      log('trying to connect user to SendBird:');
      _userId = await PrefManager.getId();
      if (!_userId) {
        outcome = { ok: false, msg: 'UserID is not Exist!' };
      } else {
        await client.connect(_userId);
        log('SendBird connect: connected');
        outcome = { ok: true };
      }
    } catch (e) {
      log(`_sendBirdSdk connect: ERROR: ${errorName(e)}`);
      outcome = { ok: false, msg: serviceMessage(e) };
    }
    if (outcome.ok) await onSuccess();
    else await report(onFailure, outcome.msg);
  },

  /** The backend's chat contacts that have a channel, in the backend's order, and "has_more". */
  async getExistingChannelsFromBackEnd(
    onFailure: ChatFailureCallback,
    onSuccess: (items: ContactItem[], hasMore: boolean) => void | Promise<void>,
  ): Promise<void> {
    try {
      await _checkConnection();
    } catch (e) {
      await report(onFailure, NetworkExceptions.getClientException(e).errorMsg);
      return;
    }
    const client = sdk();
    await apiCall({
      logLabel: 'chat contacts',
      send: (http) => http.get(ApiKeys.getChatContactsUrl),
      read: (body) => {
        const wrapper = ChatContactsWrapper.parse(body);
        const { elements, skipped } = readListElements(wrapper.data?.list ?? []);
        const items: ContactItem[] = [];
        let unusable = skipped;
        for (const element of elements) {
          if (element.channelUrl === undefined) continue;
          try {
            items.push(ContactItemBuilderFromBackEnd.getContactItem(element, (url) => client.channelFromUrl(url)));
          } catch {
            unusable += 1;
          }
        }
        if (unusable > 0) log(`chat contacts: ${unusable} unreadable contact(s) skipped`);
        return { items, hasMore: wrapper.data?.hasMore ?? false };
      },
      onSuccess: (page) => onSuccess(page.items, page.hasMore),
      onFailure: (error) => report(onFailure, error.errorMsg),
    });
  },

  /** One page of the user's group channels; `reset` starts the paging over. */
  async getExistingChannelsFromSendBird(
    limit: number,
    onFailure: ChatFailureCallback,
    onResult: (channels: ChatGroupChannel[], hasNext: boolean) => void | Promise<void>,
    reset: boolean,
  ): Promise<void> {
    let outcome: { ok: true; channels: ChatGroupChannel[]; hasNext: boolean } | { ok: false; msg?: string };
    try {
      await _checkConnection();
      if (reset) query = null;
      if (!_userId) {
        outcome = { ok: false, msg: 'Invalid User Id' };
      } else {
        if (!query) {
          query = sdk().createMyGroupChannelListQuery({
            userIdsIncludeFilter: [_userId],
            includeEmpty: true,
            order: 'latest_last_message',
            limit,
            hiddenChannelFilter: 'unhidden_only',
          });
        }
        const current = query;
        const channels = await current.next();
        outcome = { ok: true, channels, hasNext: current.hasNext };
      }
    } catch (e) {
      log(`chat channels failed: ${errorName(e)}`);
      outcome = { ok: false, msg: serviceMessage(e) };
    }
    if (outcome.ok) await onResult(outcome.channels, outcome.hasNext);
    else await report(onFailure, outcome.msg);
  },

  /**
   * Twenty messages before the time stamp, newest first, each turned into the caller's model by
   * `convert`. Messages that are neither text nor file messages (administrator messages) are
   * skipped; more are available when the service returned a full page.
   */
  async loadMessagesWithTimeStamp<M = ChatContentMessage>(
    channel: ChatGroupChannel,
    params: LoadMessagesParams,
    onFailure: ChatFailureCallback,
    onResult: (messages: M[], hasMore: boolean) => void | Promise<void>,
    convert: (message: ChatContentMessage, channel: ChatGroupChannel) => M = (m) => m as unknown as M,
  ): Promise<void> {
    let outcome: { ok: true; messages: M[]; hasMore: boolean } | { ok: false; msg?: string };
    try {
      await _checkConnection();
      const timestamp =
        params.loadFromCurrentTime || !params.dateTime ? Date.now() : params.dateTime.getTime();
      const page = await channel.getMessagesByTimestamp(timestamp, {
        prevResultSize: MESSAGE_PAGE_SIZE,
        nextResultSize: 0,
        isInclusive: false,
        reverse: true,
        messageTypeFilter: 'all',
        replyType: 'all',
        includeThreadInfo: true,
        includeParentMessageInfo: true,
      });
      const messages = page.filter(isContentMessage).map((m) => convert(m, channel));
      outcome = { ok: true, messages, hasMore: page.length === MESSAGE_PAGE_SIZE };
    } catch (e) {
      log(`chat messages failed: ${errorName(e)}`);
      outcome = { ok: false, msg: serviceMessage(e) };
    }
    if (outcome.ok) await onResult(outcome.messages, outcome.hasMore);
    else await report(onFailure, outcome.msg);
  },

  /** Marks the channel read unless it was marked in the last 3 seconds; failures reach the caller. */
  async markAsReadDebounce(channel: ChatGroupChannel): Promise<void> {
    const now = Date.now();
    const last = lastReadMarks.get(channel.url);
    if (last !== undefined && now - last <= READ_MARK_INTERVAL_MS) return;
    lastReadMarks.set(channel.url, now);
    await _checkConnection();
    await channel.markAsRead();
  },

  /** Sets the user's push trigger option of the channel to all; failures are ignored. */
  async setNotification(channel: ChatGroupChannel): Promise<void> {
    try {
      await channel.setMyPushTriggerOption('all');
    } catch (e) {
      log(`chat push option failed: ${errorName(e)}`);
    }
  },

  /**
   * Sign-out: drops the cached contacts, unregisters the device's push token from the chat
   * service when there is one, then always disconnects and forgets the user, even when the
   * unregistering failed. Failures are only logged.
   */
  async logout(): Promise<void> {
    for (const cleanup of [...logoutCleanups]) {
      try {
        cleanup();
      } catch (e) {
        log(`chat logout cleanup failed: ${errorName(e)}`);
      }
    }
    _userId = null;
    query = null;
    lastReadMarks.clear();
    const client = _sendBirdSdk;
    if (!client) return;
    try {
      const platform = currentPlatform();
      const kind = platform === 'android' ? 'fcm' : platform === 'ios' ? 'apns' : null;
      const token =
        platform === 'android' ? await FirebaseToken.instance.getToken() : await FirebaseToken.instance.getAPNSToken();
      if (token && kind) await client.unregisterPushToken(token, kind);
    } catch (e) {
      log(`chat push token unregister failed: ${errorName(e)}`);
    }
    try {
      await client.disconnect();
    } catch (e) {
      log(`chat disconnect failed: ${errorName(e)}`);
    }
  },

  /** Back to the state before `init` (tests). */
  resetForTests(): void {
    unregisterSignOut?.();
    unregisterSignOut = null;
    _sendBirdSdk = null;
    _userId = null;
    query = null;
    lastReadMarks.clear();
    logoutCleanups.length = 0;
  },
};
