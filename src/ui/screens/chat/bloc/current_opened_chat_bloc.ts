/** The channel of the chat screen that is open, so that its push banners are not shown. */
import { Bloc, Equatable, ProvidedHolder } from '#/lib/bloc';
import { PushLinks } from '#/util/notifications/push_links';
import { ReplyScope } from '#/util/reply_scope';

export abstract class CurrentOpenedChatEvent {}
export class OpenChatEvent extends CurrentOpenedChatEvent {
  constructor(readonly channelUrl: string) {
    super();
  }
}
export class CloseChatEvent extends CurrentOpenedChatEvent {}

export class CurrentOpenedChatState extends Equatable {
  constructor(readonly channelUrl: string | null = null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.channelUrl];
  }
}

export class CurrentOpenedChatBloc extends Bloc<CurrentOpenedChatEvent, CurrentOpenedChatState> {
  /**
   * Not scoped to the screen that tells it: which chat is open is told as the chat screen goes
   * away, and that close must count after the screen is gone, or its banners stay hidden.
   */
  static readonly screenScoped = false;
  /** Made at the first lookup, for the provider list's lazy row keyed "CurrentOpenedChatBloc". */
  static readonly provided: ProvidedHolder<CurrentOpenedChatBloc> = new ProvidedHolder('CurrentOpenedChatBloc', () => new CurrentOpenedChatBloc());

  constructor() {
    super(new CurrentOpenedChatState());
    // At sign-out the holder forgets the client, and replies still on their way answer no one.
    this.dropLateReplies(new ReplyScope(this, () => this.resetTo(new CurrentOpenedChatState())));
    this.on(OpenChatEvent, (e, emit) => emit(new CurrentOpenedChatState(e.channelUrl)));
    this.on(CloseChatEvent, (_e, emit) => emit(new CurrentOpenedChatState()));
    PushLinks.setOpenChatSource({
      current: () => (this.isClosed ? null : this.state.channelUrl),
      subscribe: (listener) => this.subscribe(() => listener()),
    });
  }

  override async close(): Promise<void> {
    PushLinks.setOpenChatSource(null);
    await super.close();
  }
}
