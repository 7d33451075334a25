export abstract class NotificationsEvent {}

/** Load the list. */
export class GetNotifications extends NotificationsEvent {}

/** Mark every notification read on the backend, then load the list. */
export class MarkAllAsRead extends NotificationsEvent {}
