/** Whether the user has any unread chat message at all (the app bar's messages icon). */
import { SendBirdManager } from '#/api/send_bird_manager';
import { Bloc, Equatable } from '#/lib/bloc';
import { log } from '#/util/log';
import { ReplyScope } from '#/util/reply_scope';

export abstract class UnReadMessagesCountEvent {}
export class EnableUnReadMessagesCountListenerEvent extends UnReadMessagesCountEvent {}
/** The signed-in client left. */
export class ResetUnReadMessagesCountEvent extends UnReadMessagesCountEvent {}
export class GetUnReadMessagesCountEvent extends UnReadMessagesCountEvent {
  constructor(readonly count: number) {
    super();
  }
}

export abstract class UnReadMessagesCountState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class NoNewUnReadMessagesState extends UnReadMessagesCountState {}
export class NewUnReadMessagesState extends UnReadMessagesCountState {}

/** The identifier of the one total-count listener: enabling again replaces it. */
export const UNREAD_COUNT_LISTENER = 'unread_messages_count_listener';

export class UnReadMessagesCountBloc extends Bloc<UnReadMessagesCountEvent, UnReadMessagesCountState> {
  /** Not scoped to the screen that asks: the unread mark is the app's, heard on every screen. */
  static readonly screenScoped = false;

  constructor() {
    super(new NoNewUnReadMessagesState());
    const replies = new ReplyScope(this, () => this.add(new ResetUnReadMessagesCountEvent()));
    this.dropLateReplies(replies);
    this.on(ResetUnReadMessagesCountEvent, (_e, emit) => emit(new NoNewUnReadMessagesState()));
    this.on(EnableUnReadMessagesCountListenerEvent, async () => {
      const ticket = replies.follow();
      const client = SendBirdManager.chatClient;
      client.addTotalUnreadCountHandler(UNREAD_COUNT_LISTENER, (count) => {
        if (ticket.current) this.add(new GetUnReadMessagesCountEvent(count));
      });
      try {
        const count = await client.getTotalUnreadMessageCount();
        if (ticket.current) this.add(new GetUnReadMessagesCountEvent(count));
      } catch (e) {
        log(`chat unread count failed: ${e instanceof Error ? e.name : typeof e}`);
      }
    });
    this.on(GetUnReadMessagesCountEvent, (e, emit) => {
      emit(e.count < 1 ? new NoNewUnReadMessagesState() : new NewUnReadMessagesState());
    });
  }
}
