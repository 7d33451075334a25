/**
 * `HomeMainLoggedInNotificationBloc`: whether the client has unread notifications (the bell's
 * mark), and the application-icon badge set to their number.
 */
import { NotificationsApiManager } from '#/api/notifications_api_manager';
import { Bloc, Equatable } from '#/lib/bloc';
import { setBadgeCount } from '#/platform/local_notifications';
import { log } from '#/util/log';
import { ReplyScope } from '#/util/reply_scope';

export abstract class HomeMainLoggedInNotificationEvent {}
export class GetUnreadNotificationsCountEvent extends HomeMainLoggedInNotificationEvent {}
export class ResetUnreadNotificationsCountEvent extends HomeMainLoggedInNotificationEvent {}

export abstract class HomeMainLoggedInNotificationState extends Equatable {
  /**
   * The states here carry no data, not even the count; which class is current is the whole answer.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class HomeMainLoggedInNotificationInitial extends HomeMainLoggedInNotificationState {}
export class LoadingHomeMainLoggedInNotificationState extends HomeMainLoggedInNotificationState {}
/** The unread count is not zero. */
export class LoadedHomeMainLoggedInNotificationState extends HomeMainLoggedInNotificationState {}
/** The unread count is zero. */
export class NoHomeMainLoggedInNotificationState extends HomeMainLoggedInNotificationState {}
export class ExceptionHomeMainLoggedInNotificationState extends HomeMainLoggedInNotificationState {}

/**
 * Swallows a platform failure, so a badge that cannot be set does not keep the bell's state from
 * being emitted.
 */
async function setBadge(count: number): Promise<void> {
  try {
    await setBadgeCount(count);
  } catch {
    log('the application badge could not be set');
  }
}

export class HomeMainLoggedInNotificationBloc extends Bloc<HomeMainLoggedInNotificationEvent, HomeMainLoggedInNotificationState> {
  private readonly replies: ReplyScope;

  constructor() {
    super(new HomeMainLoggedInNotificationInitial());
    this.on(GetUnreadNotificationsCountEvent, async (_e, emit) => {
      // Taken before the request starts, so that a reset during the wait can make this load's
      // result stale.
      const ticket = this.replies.follow();
      emit(new LoadingHomeMainLoggedInNotificationState());
      // Stays undefined when the reply brings no count, and is put back to undefined when the call
      // throws, so one check below covers these cases.
      let count: number | undefined;
      try {
        await NotificationsApiManager.getUnreadNotificationsCount(
          () => undefined,
          (reply) => {
            count = reply.data;
          },
        );
      } catch {
        count = undefined;
      }
      // Comes before both the badge and the state: a result dropped by a reset must change
      // neither.
      if (!ticket.current) return;
      // Compares with undefined because 0 is a valid count; a falsy test would report "nothing
      // unread" as a failure. The badge keeps its old number here.
      if (count === undefined) {
        emit(new ExceptionHomeMainLoggedInNotificationState());
        return;
      }
      // A count of 0 clears the badge too, so it never shows notifications already read.
      await setBadge(count);
      emit(count === 0 ? new NoHomeMainLoggedInNotificationState() : new LoadedHomeMainLoggedInNotificationState());
    });
    this.on(ResetUnreadNotificationsCountEvent, async (_e, emit) => {
      // Dropping comes first, so that a count still on its way cannot overwrite the initial state.
      this.replies.drop();
      emit(new HomeMainLoggedInNotificationInitial());
      await setBadge(0);
    });
    // The scope's callback adds a reset event, whose handler is registered just above. The
    // handlers read `replies` when an event runs, so assigning it last is enough.
    this.replies = new ReplyScope(this, () => this.add(new ResetUnreadNotificationsCountEvent()));
  }
}
