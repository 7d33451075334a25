import { NotificationsApiManager } from '#/api/notifications_api_manager';
import { Bloc } from '#/lib/bloc';
import { ReplyScope } from '#/util/reply_scope';

import { GetNotifications, MarkAllAsRead, type NotificationsEvent } from './notifications_event';
import {
  EmptyNotificationsState,
  ExceptionNotificationsState,
  LoadedNotificationsState,
  LoadingNotificationsState,
  NotificationsInitial,
  type NotificationsState,
} from './notifications_state';

/**
 * The app-wide holder of the in-app notifications list. Events are handled side by side: a mark
 * from the app bar and the screen's own load run together, and their states follow the order in
 * which their requests finish.
 */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  constructor() {
    super(new NotificationsInitial());
    // At sign-out the holder forgets the client, and replies still on their way answer no one.
    this.dropLateReplies(new ReplyScope(this, () => this.resetTo(new NotificationsInitial())));
    this.on(GetNotifications, async (_e, emit) => {
      emit(new LoadingNotificationsState());
      await NotificationsApiManager.getNotifications(
        (failure) => emit(new ExceptionNotificationsState(failure.message ?? '')),
        (record) => emit(record.data.length === 0 ? new EmptyNotificationsState() : new LoadedNotificationsState(record.data)),
      );
    });
    this.on(MarkAllAsRead, async (_e, emit) => {
      emit(new LoadingNotificationsState());
      await NotificationsApiManager.markAllAsRead(
        (failure) => emit(new ExceptionNotificationsState(failure.message ?? '')),
        () => this.add(new GetNotifications()),
      );
    });
  }
}
