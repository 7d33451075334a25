/*
 * Events and states of the upcoming and past session lists, in two parallel families. A restart
 * event leads to a loading state and a page request, and the page's answer becomes a loaded or
 * exception state that the holder emits before updating its paging controller. States are compared
 * by their props, events are not.
 */
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { ListData, PastListData } from '#/api/models/sessions/session_lists';
import { Equatable } from '#/lib/bloc';

export abstract class UpcomingSessionsEvent {}
export class GetInitUpcomingSessions extends UpcomingSessionsEvent {}
/**
 * The key counts from 0 and the backend's pages from 1: key 0 fetches page 1.
 */
export class GetUpcomingSessions extends UpcomingSessionsEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}
/**
 * Restarts the list only if it already holds sessions; otherwise the holder does nothing.
 */
export class CheckCurrentUpcomingSessions extends UpcomingSessionsEvent {}
/** The signed-in client left: back to the start, nothing asked. */
export class ResetUpcomingSessions extends UpcomingSessionsEvent {}

export abstract class UpcomingSessionsState extends Equatable {
  /**
   * With no props, states such as initial and loading differ only by class, and two loading states
   * are equal.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class InitialUpcomingSessions extends UpcomingSessionsState {}
export class LoadingUpcomingSessions extends UpcomingSessionsState {}
export class LoadedUpcomingSessions extends UpcomingSessionsState {
  /**
   * Holds one page, not the whole list. While more pages remain, the page number serves as the
   * next key: after page 1, key 1 fetches page 2.
   */
  constructor(
    readonly sessions: readonly ListData[],
    readonly morePages: boolean,
    readonly pageNumber: number,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.sessions, this.morePages, this.pageNumber];
  }
}
export class ExceptionUpcomingSessions extends UpcomingSessionsState {
  constructor(readonly exception: NetworkExceptions) {
    super();
  }
  override get props(): readonly unknown[] {
    // Compares the error's contents, so two separate exception objects with the same code, message
    // and key make equal states.
    return [this.exception.code, this.exception.message, this.exception.translationKey];
  }
}

export abstract class PastSessionsEvent {}
export class GetInitPastSessions extends PastSessionsEvent {}
/** The signed-in client left: back to the start, nothing asked. */
export class ResetPastSessions extends PastSessionsEvent {}
/**
 * Key 0 comes from the restart handler, while keys above 0 come from the paging controller.
 */
export class GetPastSessions extends PastSessionsEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}

export abstract class PastSessionsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class InitialPastSessions extends PastSessionsState {}
export class LoadingPastSessions extends PastSessionsState {}
/**
 * Page number 1 also tells the holder to drop the old items before adding these.
 */
export class LoadedPastSessions extends PastSessionsState {
  constructor(
    readonly sessions: readonly PastListData[],
    readonly morePages: boolean,
    readonly pageNumber: number,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.sessions, this.morePages, this.pageNumber];
  }
}
export class ExceptionPastSessions extends PastSessionsState {
  constructor(readonly exception: NetworkExceptions) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.exception.code, this.exception.message, this.exception.translationKey];
  }
}
