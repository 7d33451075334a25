/**
 * The messages of one open chat: pages of 20, newest first; sending a text with a local echo
 * (the service's pending copy, which carries its request id); the service's live events for this
 * channel; read marks while the chat is open; whether the live events are reachable.
 * Created by the chat screen for itself and closed with it.
 */
import { SendBirdManager, type LoadMessagesParams } from '#/api/send_bird_manager';
import { Bloc, Cubit, Equatable } from '#/lib/bloc';
import type { ChatChannelHandler, ChatConnectionHandler, ChatGroupChannel, ChatMessage, ChatSendResult, ChatUserMessage } from '#/platform/chat_client';
import { log } from '#/util/log';

import { CustomMessageFactory, CustomMessageState, type CustomMessage, type TextMessage } from '../models/custom_message';

export type { LoadMessagesParams } from '#/api/send_bird_manager';

export abstract class SBMessagesEvent {}
export class UpdateGroupChannelSBMessagesEvent extends SBMessagesEvent {
  constructor(readonly channel: ChatGroupChannel) {
    super();
  }
}
export class LoadAllPreviousMessagesEvent extends SBMessagesEvent {
  constructor(readonly params: LoadMessagesParams = { loadFromCurrentTime: true }) {
    super();
  }
}
export class LoadMoreMessagesEvent extends SBMessagesEvent {
  constructor(readonly params: LoadMessagesParams) {
    super();
  }
}
export class SendMessageEvent extends SBMessagesEvent {
  constructor(readonly text: string) {
    super();
  }
}
/** Sends a failed message's text again, in place of its failed bubble. */
export class ResendMessageEvent extends SBMessagesEvent {
  constructor(readonly message: TextMessage) {
    super();
  }
}
export class UpdateLoadedMessagesStateEvent extends SBMessagesEvent {}

export abstract class SBMessagesState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class InitialSBMessagesState extends SBMessagesState {}
export class LoadingSBMessagesState extends SBMessagesState {}
export class LoadedSBMessagesState extends SBMessagesState {
  constructor(
    readonly messages: readonly CustomMessage[],
    readonly hasMore: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.messages, this.hasMore, this.messages.length];
  }
}
export class EmptyPreviousSBMessagesState extends SBMessagesState {}
export class ExceptionSBMessagesState extends SBMessagesState {
  constructor(readonly msg?: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.msg];
  }
}

/** Whether the conversation follows the service live: connected, getting back, or unable to. */
export type LiveEventsState = 'live' | 'reconnecting' | 'lost';

export class LiveEventsCubit extends Cubit<LiveEventsState> {
  constructor() {
    super('live');
  }
  set(state: LiveEventsState): void {
    this.emit(state);
  }
}

/**
 * A page put together with the messages already held, newest first: a message in both (by id)
 * is kept once, as the page has it; held messages the page lacks (live arrivals, sends) stay.
 */
export function mergeNewestFirst(held: readonly CustomMessage[], page: readonly CustomMessage[]): CustomMessage[] {
  const ids = new Set(page.map((m) => m.messageId).filter((id) => id > 0));
  const merged = [...page, ...held.filter((m) => !(m.messageId > 0 && ids.has(m.messageId)))];
  return merged.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

export const CHANNEL_LISTENER = 'channel_listener';
const READ_MARK_WINDOW_MS = 3000;
export const CONNECTION_LISTENER = 'connection_listener';

export class SBMessagesBloc extends Bloc<SBMessagesEvent, SBMessagesState> {
  messages: CustomMessage[] = [];
  hasMore = false;
  channel: ChatGroupChannel | null = null;
  private lastMarkAt: number | null = null;
  private trailingMark: ReturnType<typeof setTimeout> | null = null;
  /** Numbers the bubbles of sends the client refused at once (they have no request id). */
  private localSends = 0;
  /** Whether the live events are reachable; the screen says so when they are not. */
  readonly liveEvents = new LiveEventsCubit();

  constructor() {
    super(new InitialSBMessagesState());
    this.on(UpdateGroupChannelSBMessagesEvent, (e) => this.openChannel(e.channel));
    this.on(LoadAllPreviousMessagesEvent, async (_e, emit) => {
      emit(new LoadingSBMessagesState());
      const result = await this.page({ loadFromCurrentTime: true }, (page, more) => {
        this.hasMore = more;
        // What arrived live or was sent while the page loaded stays, beside the page.
        const merged = mergeNewestFirst(this.messages, page);
        if (merged.length === 0 && !more) return new EmptyPreviousSBMessagesState();
        this.messages = merged;
        return new LoadedSBMessagesState([...merged], more);
      });
      emit(result);
    });
    this.on(LoadMoreMessagesEvent, async (e, emit) => {
      const result = await this.page(e.params, (page, more) => {
        const known = new Set(this.messages.map((m) => m.messageId));
        this.messages.push(...page.filter((m) => !known.has(m.messageId)));
        this.hasMore = more;
        return new LoadedSBMessagesState([...this.messages], more);
      });
      emit(result);
    });
    this.on(SendMessageEvent, (e, emit) => this.send(e.text, emit));
    this.on(ResendMessageEvent, (e, emit) => {
      this.messages = this.messages.filter((m) => m !== e.message);
      this.send(e.message.message, emit);
    });
    this.on(UpdateLoadedMessagesStateEvent, (_e, emit) => {
      emit(new LoadingSBMessagesState());
      emit(new LoadedSBMessagesState([...this.messages], this.hasMore));
    });
  }

  private convert(m: ChatMessage): CustomMessage {
    return CustomMessageFactory.getCustomMessageFromBaseMessage(m, this.channel!, SendBirdManager.currentUserId);
  }

  private openChannel(channel: ChatGroupChannel): void {
    this.channel = channel;
    this.messages = [];
    this.hasMore = false;
    const client = SendBirdManager.chatClient;
    client.addConnectionHandler(CONNECTION_LISTENER, this.connectionHandler());
    client.addChannelHandler(CHANNEL_LISTENER, this.handler());
    void SendBirdManager.setNotification(channel);
  }

  private async page(
    params: LoadMessagesParams,
    onPage: (page: CustomMessage[], hasMore: boolean) => SBMessagesState,
  ): Promise<SBMessagesState> {
    const channel = this.channel;
    if (!channel) return new ExceptionSBMessagesState();
    try {
      let result: SBMessagesState = new ExceptionSBMessagesState();
      let loaded = false;
      await SendBirdManager.loadMessagesWithTimeStamp<CustomMessage>(
        channel,
        params,
        ({ msg }) => {
          result = new ExceptionSBMessagesState(msg);
        },
        (page, more) => {
          result = onPage(page, more);
          loaded = true;
        },
        (m) => this.convert(m),
      );
      if (loaded) this.markChannelAsRead();
      return result;
    } catch {
      return new ExceptionSBMessagesState();
    }
  }

  private send(text: string, emit: (s: SBMessagesState) => void): void {
    const channel = this.channel;
    if (!channel) return;
    let requestId: string | null = null;
    try {
      channel.sendUserMessage(
        { message: text, pushNotificationDeliveryOption: 'default', translationTargetLanguages: ['en', 'ar'], isReplyToChannel: true },
        {
          onPending: (pending) => {
            if (this.isClosed) return;
            requestId = pending.requestId || null;
            this.messages.unshift({ ...(this.convert(pending) as TextMessage), isSentByMe: true });
            this.add(new UpdateLoadedMessagesStateEvent());
          },
          onOutcome: (outcome) => {
            if (this.isClosed) return;
            if (outcome.ok) void this.accepted(outcome.message);
            else void this.failed(outcome, text, requestId);
          },
        },
      );
    } catch (e) {
      // Refused before it left: the text stays on screen as a failed bubble that can be resent.
      log(`chat send failed: ${e instanceof Error ? e.name : typeof e}`);
      this.messages.unshift(this.localFailure(text));
      emit(new LoadedSBMessagesState([...this.messages], this.hasMore));
    }
  }

  private localFailure(text: string): TextMessage {
    this.localSends += 1;
    return {
      kind: 'text', message: text, messageState: CustomMessageState.fail, isSentByMe: true, createdAt: new Date(),
      requestId: `local-${this.localSends}`, messageId: 0, parentMsg: null,
    };
  }

  private async accepted(message: ChatUserMessage): Promise<void> {
    const at = this.messages.findIndex((m) => m.requestId !== null && m.requestId === message.requestId);
    if (at >= 0) this.messages.splice(at, 1);
    const dup = this.messages.findIndex((m) => m.messageId === message.messageId);
    if (dup >= 0) this.messages.splice(dup, 1);
    this.messages.unshift(this.convert(message));
    this.messages.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    this.markChannelAsRead();
    this.add(new UpdateLoadedMessagesStateEvent());
  }

  /**
   * A refused send: its bubble shows as failed (with a resend) unless the service's copy says
   * otherwise. A send that failed before its pending copy was reported gets a failed bubble.
   */
  private async failed(outcome: Extract<ChatSendResult, { ok: false }>, text: string, pendingRequestId: string | null): Promise<void> {
    const requestId = outcome.message?.requestId || pendingRequestId;
    const at = requestId ? this.messages.findIndex((m) => m.requestId === requestId) : -1;
    if (at < 0) {
      this.messages.unshift(this.localFailure(text));
      this.add(new UpdateLoadedMessagesStateEvent());
      return;
    }
    const held = this.messages[at];
    if (held.messageId > 0) await this.updateMessageStatus(held, at);
    const now = this.messages[at];
    if (now && now.requestId === held.requestId && now.messageState !== CustomMessageState.sent && now.messageState !== CustomMessageState.read) {
      this.messages[at] = { ...(now as TextMessage), message: text, messageState: CustomMessageState.fail };
    }
    this.add(new UpdateLoadedMessagesStateEvent());
  }

  /** Reads one held message back from the service and puts the answer in its place. */
  private async updateMessageStatus(held: CustomMessage, index: number): Promise<void> {
    const channel = this.channel;
    if (!channel) return;
    try {
      const fresh = await SendBirdManager.chatClient.getMessage({
        channelUrl: channel.url,
        channelType: 'group',
        messageId: held.messageId,
        replyType: 'all',
        includeThreadInfo: true,
        includeParentMessageInfo: true,
      });
      if (!fresh) return;
      const converted = this.convert(fresh);
      const at = this.messages[index] === held ? index : this.messages.indexOf(held);
      if (at >= 0) this.messages.splice(at, 1, converted);
    } catch (e) {
      log(`chat message read-back failed: ${e instanceof Error ? e.name : typeof e}`);
    }
  }

  /**
   * Marks the channel read (at most once every 3 seconds). A mark that falls inside that window
   * would be dropped, leaving the newest message unread while it is on screen, so one more mark
   * follows once the window has passed.
   */
  private markChannelAsRead(): void {
    const channel = this.channel;
    if (!channel || this.isClosed) return;
    const now = Date.now();
    const held = this.lastMarkAt !== null && now - this.lastMarkAt <= READ_MARK_WINDOW_MS;
    if (!held) this.lastMarkAt = now;
    SendBirdManager.markAsReadDebounce(channel).catch((e: unknown) => log(`chat read mark failed: ${e instanceof Error ? e.name : typeof e}`));
    if (held && this.trailingMark === null) {
      const wait = READ_MARK_WINDOW_MS - (now - (this.lastMarkAt ?? now)) + 100;
      this.trailingMark = setTimeout(() => {
        this.trailingMark = null;
        this.markChannelAsRead();
      }, wait);
    }
  }

  private received(m: ChatMessage): void {
    let converted: CustomMessage;
    try {
      converted = this.convert(m);
    } catch {
      return; // a kind that cannot be shown
    }
    const at = this.messages.findIndex((x) => x.messageId === converted.messageId);
    if (at >= 0) this.messages[at] = converted;
    else this.messages.unshift(converted);
    this.markChannelAsRead();
    this.add(new UpdateLoadedMessagesStateEvent());
  }

  /**
   * The live events of the service: while they are away the conversation says so; once they
   * are back, the newest page is read again so nothing of the gap is missing.
   */
  private connectionHandler(): ChatConnectionHandler {
    return {
      onReconnectStarted: () => {
        if (!this.isClosed && this.liveEvents.state === 'live') this.liveEvents.set('reconnecting');
      },
      onReconnectFailed: () => {
        if (!this.isClosed) this.liveEvents.set('lost');
      },
      onReconnectSucceeded: () => {
        if (this.isClosed) return;
        this.liveEvents.set('live');
        void this.catchUp();
      },
    };
  }

  /** Asks the service to reconnect now (the retry of the conversation's notice). */
  retryLiveEvents(): void {
    if (!SendBirdManager.isInitialized) return;
    this.liveEvents.set('reconnecting');
    if (!SendBirdManager.chatClient.reconnect()) this.liveEvents.set('lost');
  }

  /** The newest page, merged into what is held (after the live events were away). */
  private async catchUp(): Promise<void> {
    const result = await this.page({ loadFromCurrentTime: true }, (page) => {
      this.messages = mergeNewestFirst(this.messages, page);
      return new LoadedSBMessagesState([...this.messages], this.hasMore);
    });
    if (result instanceof LoadedSBMessagesState && !this.isClosed) this.add(new UpdateLoadedMessagesStateEvent());
  }

  private handler(): ChatChannelHandler {
    const mine = (c: ChatGroupChannel) => !this.isClosed && this.channel !== null && c.url === this.channel.url;
    return {
      onMessageReceived: (c, m) => {
        if (mine(c)) this.received(m);
      },
      onMessageUpdated: (c, m) => {
        if (mine(c)) this.received(m);
      },
      onMessageDeleted: (c, id) => {
        if (!mine(c)) return;
        this.messages = this.messages.filter((m) => m.messageId !== id);
        this.add(new UpdateLoadedMessagesStateEvent());
      },
      onReadStatusUpdated: (c) => {
        if (!mine(c)) return;
        void (async () => {
          for (const held of [...this.messages]) {
            if (held.messageState === CustomMessageState.read) break;
            if (held.messageId <= 0) continue;
            await this.updateMessageStatus(held, this.messages.indexOf(held));
          }
          this.add(new UpdateLoadedMessagesStateEvent());
        })();
      },
      onDeliveryStatusUpdated: (c) => {
        if (mine(c)) this.add(new UpdateLoadedMessagesStateEvent());
      },
    };
  }

  override async close(): Promise<void> {
    if (this.trailingMark !== null) clearTimeout(this.trailingMark);
    this.trailingMark = null;
    if (SendBirdManager.isInitialized) {
      const client = SendBirdManager.chatClient;
      client.removeConnectionHandler(CONNECTION_LISTENER);
      client.removeChannelHandler(CHANNEL_LISTENER);
    }
    await this.liveEvents.close();
    await super.close();
  }
}
