/** Whether the user has any unread chat message at all (the app bar's messages icon). */
import { SendBirdManager } from '#/api/send_bird_manager';
import { Bloc, Equatable } from '#/lib/bloc';
import { log } from '#/util/log';

export abstract class UnReadMessagesCountEvent {}
export class EnableUnReadMessagesCountListenerEvent extends UnReadMessagesCountEvent {}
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
  constructor() {
    super(new NoNewUnReadMessagesState());
    this.on(EnableUnReadMessagesCountListenerEvent, async () => {
      const client = SendBirdManager.chatClient;
      client.addTotalUnreadCountHandler(UNREAD_COUNT_LISTENER, (count) => this.add(new GetUnReadMessagesCountEvent(count)));
      try {
        this.add(new GetUnReadMessagesCountEvent(await client.getTotalUnreadMessageCount()));
      } catch (e) {
        log(`chat unread count failed: ${e instanceof Error ? e.name : typeof e}`);
      }
    });
    this.on(GetUnReadMessagesCountEvent, (e, emit) => {
      emit(e.count < 1 ? new NoNewUnReadMessagesState() : new NewUnReadMessagesState());
    });
  }
}
