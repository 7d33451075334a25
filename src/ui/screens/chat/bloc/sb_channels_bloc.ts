/**
 * The contact list: the backend's chat contacts merged with the chat service's group channels
 * (only contacts known to both, in the service's order), kept current as channels change.
 */
import {
  ContactItemBuilderFromSendBird,
  copyContactItem,
  getLastMessageCreatedAt,
  lastMessageText,
  type ContactItem,
} from '#/api/models/chat_contacts/contact_item';
import { SendBirdManager } from '#/api/send_bird_manager';
import { Bloc, Equatable } from '#/lib/bloc';
import type { ChatGroupChannel } from '#/platform/chat_client';
import { ReplyScope } from '#/util/reply_scope';

import { CHAT_OOPS } from './send_bird_bloc';

export abstract class SBChannelsEvent {}
/** The signed-in client left. */
export class ResetSBChannelsEvent {}
export class GetExistingSBChannelsEvent extends SBChannelsEvent {
  constructor(readonly refresh: boolean) {
    super();
  }
}
export class UpdateCurrentChannelListWithUpdatedGroupChannelEvent extends SBChannelsEvent {
  constructor(
    readonly index: number,
    readonly channel: ChatGroupChannel,
  ) {
    super();
  }
}

export abstract class SBChannelsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class SBChannelsInitial extends SBChannelsState {}
export class LoadingSBChannelsState extends SBChannelsState {}
export class LoadedExistingSBChannelsState extends SBChannelsState {
  constructor(
    readonly contacts: readonly ContactItem[],
    readonly hasMore: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.contacts, this.hasMore];
  }
}
export class EmptySBChannelsListState extends SBChannelsState {}
export class ExceptionSBChannelsState extends SBChannelsState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

const MAX_PAGE = 100;

/**
 * The backend's contact list, keeping the last one it built for loads without a refresh. Each
 * list holder has its own, dropped by a refresh and when the holder is reset (sign-out).
 */
export class SBChannelsFromBackend {
  private kept: LoadedExistingSBChannelsState | null = null;

  forget(): void {
    this.kept = null;
  }

  async getState(refresh: boolean): Promise<SBChannelsState> {
    if (!refresh && this.kept) return this.kept;
    this.kept = null;
    let result: SBChannelsState = new ExceptionSBChannelsState(CHAT_OOPS);
    await SendBirdManager.getExistingChannelsFromBackEnd(
      ({ msg }) => {
        result = new ExceptionSBChannelsState(msg || CHAT_OOPS);
      },
      (items, hasMore) => {
        if (items.length > 0 || hasMore) {
          const loaded = new LoadedExistingSBChannelsState(items, hasMore);
          this.kept = loaded;
          result = loaded;
        } else {
          result = new EmptySBChannelsListState();
        }
      },
    );
    return result;
  }
}

async function pageOf(size: number, reset: boolean): Promise<SBChannelsState> {
  let result: SBChannelsState = new ExceptionSBChannelsState(CHAT_OOPS);
  await SendBirdManager.getExistingChannelsFromSendBird(
    size,
    ({ msg }) => {
      result = new ExceptionSBChannelsState(msg || CHAT_OOPS);
    },
    (channels, hasNext) => {
      result =
        channels.length === 0 && !hasNext
          ? new EmptySBChannelsListState()
          : new LoadedExistingSBChannelsState(channels.map((c) => ContactItemBuilderFromSendBird.getContactItem(c)), hasNext);
    },
    reset,
  );
  return result;
}

export const SBChannelsFromSendBird = {
  async getState(pageSize: number): Promise<SBChannelsState> {
    const size = Math.min(MAX_PAGE, Math.max(1, pageSize));
    const first = await pageOf(size, true);
    if (!(first instanceof LoadedExistingSBChannelsState)) return first;
    const items = [...first.contacts];
    let hasNext = first.hasMore;
    while (hasNext) {
      const next = await pageOf(size, false);
      if (!(next instanceof LoadedExistingSBChannelsState)) break;
      items.push(...next.contacts);
      hasNext = next.hasMore;
    }
    return new LoadedExistingSBChannelsState(items, hasNext);
  },
};

/** Contacts known to both sides, in the chat service's order; each backend contact used once. */
export function updateLoadedExistingSBChannelsState(
  backend: LoadedExistingSBChannelsState,
  service: LoadedExistingSBChannelsState,
): LoadedExistingSBChannelsState {
  const working = [...backend.contacts];
  const merged: ContactItem[] = [];
  for (const item of service.contacts) {
    try {
      const at = working.findIndex((b) => b.channelUrl === item.channelUrl);
      if (at < 0) continue;
      const [b] = working.splice(at, 1);
      merged.push({
        groupChannel: item.groupChannel,
        channelUrl: item.channelUrl,
        lastMessage: item.lastMessage,
        lastMessageTime: item.lastMessageTime,
        noOfUnreadMessage: item.noOfUnreadMessage,
        canChatTill: b.canChatTill,
        therapistId: b.therapistId,
        contactType: b.contactType,
        groupChannelImage: b.groupChannelImage,
        groupChannelName: b.groupChannelName,
      });
    } catch {
      // This item only is skipped.
    }
  }
  return new LoadedExistingSBChannelsState(merged, backend.hasMore);
}

export abstract class BaseSBChannelsRepository {
  abstract getExistingChannels(refresh: boolean): Promise<SBChannelsState>;
  /** Drops whatever the repository keeps of the client (the holder's reset). */
  forget?(): void;
}

export class SBChannelsRepository extends BaseSBChannelsRepository {
  private readonly backend = new SBChannelsFromBackend();

  override forget(): void {
    this.backend.forget();
  }

  async getExistingChannels(refresh: boolean): Promise<SBChannelsState> {
    try {
      const backend = await this.backend.getState(refresh);
      if (!(backend instanceof LoadedExistingSBChannelsState) || backend.contacts.length === 0) return backend;
      const service = await SBChannelsFromSendBird.getState(backend.contacts.length);
      return service instanceof LoadedExistingSBChannelsState ? updateLoadedExistingSBChannelsState(backend, service) : service;
    } catch {
      return new ExceptionSBChannelsState(CHAT_OOPS);
    }
  }
}

/** The identifier of the list's channel-changed listener. */
export const CHANNELS_LISTENER = 'sb_channels_listener';

const timeOf = (c: ContactItem) => c.lastMessageTime?.getTime() ?? 0;

export class SBChannelsBloc extends Bloc<SBChannelsEvent | ResetSBChannelsEvent, SBChannelsState> {
  /**
   * Not scoped to the screen that asks: the channel list is kept between visits (the contacts screen
   * loads it only when nothing did), so a load finishes also when the screen that asked is gone.
   */
  static readonly screenScoped = false;

  constructor(private readonly repository: BaseSBChannelsRepository = new SBChannelsRepository()) {
    super(new SBChannelsInitial());
    this.dropLateReplies(new ReplyScope(this, () => this.add(new ResetSBChannelsEvent())));
    // The reset (sign-out) also drops the kept backend list, so the next client's first load asks again.
    this.on(ResetSBChannelsEvent, (_e, emit) => {
      this.repository.forget?.();
      emit(new SBChannelsInitial());
    });
    this.on(GetExistingSBChannelsEvent, async (e, emit) => {
      emit(new LoadingSBChannelsState());
      emit(await this.repository.getExistingChannels(e.refresh));
    });
    this.on(UpdateCurrentChannelListWithUpdatedGroupChannelEvent, (e, emit) => {
      const current = this.state;
      if (!(current instanceof LoadedExistingSBChannelsState)) return;
      const list = [...current.contacts];
      // Found again by URL: the list may have changed since the event was made.
      const at = list[e.index]?.channelUrl === e.channel.url ? e.index : list.findIndex((c) => c.channelUrl === e.channel.url);
      if (at < 0) return;
      const [item] = list.splice(at, 1);
      const last = e.channel.lastMessage;
      list.unshift(
        copyContactItem(item, {
          channelUrl: e.channel.url,
          groupChannel: e.channel,
          lastMessage: last ? lastMessageText(last) : undefined,
          lastMessageTime: last ? getLastMessageCreatedAt(last.createdAt) : undefined,
          noOfUnreadMessage: e.channel.unreadMessageCount,
        }),
      );
      list.sort((a, b) => timeOf(b) - timeOf(a));
      emit(new LoadingSBChannelsState());
      emit(new LoadedExistingSBChannelsState([...list], current.hasMore));
    });
    this.follow();
  }

  private follow(): void {
    if (!SendBirdManager.isInitialized) return;
    SendBirdManager.chatClient.addChannelHandler(CHANNELS_LISTENER, {
      onChannelChanged: (channel) => {
        const current = this.state;
        if (!(current instanceof LoadedExistingSBChannelsState)) return;
        const index = current.contacts.findIndex((c) => c.channelUrl === channel.url);
        if (index < 0) this.add(new GetExistingSBChannelsEvent(false));
        else this.add(new UpdateCurrentChannelListWithUpdatedGroupChannelEvent(index, channel));
      },
    });
  }
}
