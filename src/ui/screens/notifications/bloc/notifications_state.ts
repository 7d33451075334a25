import type { NotificationModel } from '#/api/models/notifications/notifications_wrapper';
import { Equatable } from '#/lib/bloc';

export abstract class NotificationsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class NotificationsInitial extends NotificationsState {}
export class LoadingNotificationsState extends NotificationsState {}

/** The list as the backend ordered it; never empty. */
export class LoadedNotificationsState extends NotificationsState {
  constructor(readonly notifications: readonly NotificationModel[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.notifications];
  }
}

export class EmptyNotificationsState extends NotificationsState {}

/** A load or a mark failed; `message` is the failure's text ("" when it has none). */
export class ExceptionNotificationsState extends NotificationsState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
