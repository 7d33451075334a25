/**
 * The app-wide holders of the two paged session lists. The upcoming list lets the list on screen
 * ask for its first page, and asks for it itself when no list is on screen, so a restart never
 * stays loading; the past list always asks for its first page itself and keeps the old items on
 * screen until the new first page replaces them. An answer to a request made before a restart is
 * dropped.
 */
import type { ListData, PastListData } from '#/api/models/sessions/session_lists';
import { Bloc } from '#/lib/bloc';
import { PagingController } from '#/ui/widgets/paged_list/paging_controller';
import { log } from '#/util/log';
import { ReplyScope } from '#/util/reply_scope';

import { PastSessionsRepo, UpcomingSessionsRepo } from '../session_lists_repo';
import {
  CheckCurrentUpcomingSessions,
  ResetPastSessions,
  ResetUpcomingSessions,
  ExceptionPastSessions,
  ExceptionUpcomingSessions,
  GetInitPastSessions,
  GetInitUpcomingSessions,
  GetPastSessions,
  GetUpcomingSessions,
  InitialPastSessions,
  InitialUpcomingSessions,
  LoadedPastSessions,
  LoadedUpcomingSessions,
  LoadingPastSessions,
  LoadingUpcomingSessions,
  type PastSessionsEvent,
  type PastSessionsState,
  type UpcomingSessionsEvent,
  type UpcomingSessionsState,
} from './session_lists_states';

export class UpcomingSessionsBloc extends Bloc<UpcomingSessionsEvent, UpcomingSessionsState> {
  readonly pagingController = new PagingController<ListData>(0);
  private readonly repo = new UpcomingSessionsRepo();
  private readonly _pageRequestListener = (pageKey: number) => {
    log(`pageKey: ${pageKey}`);
    this.add(new GetUpcomingSessions(pageKey));
  };

  constructor() {
    super(new InitialUpcomingSessions());
    this.on(GetInitUpcomingSessions, (_e, emit) => {
      emit(new LoadingUpcomingSessions());
      this.pagingController.refresh();
      // With no list on screen nobody asks for the first page: ask for it here.
      if (!this.pagingController.hasListOnScreen) this.pagingController.requestPage(0);
    });
    this.on(GetUpcomingSessions, async (e, emit) => {
      const ticket = this.pagingController.pageTicket();
      const result = await this.repo.getUpcomingSessions(e.pageKey + 1);
      if (this.isClosed || !ticket.current) return;
      emit(result);
      if (result instanceof ExceptionUpcomingSessions) this.pagingController.setError();
      else if (result instanceof LoadedUpcomingSessions) {
        if (result.morePages) this.pagingController.appendPage(result.sessions, result.pageNumber);
        else this.pagingController.appendLastPage(result.sessions);
      }
    });
    this.on(ResetUpcomingSessions, (_e, emit) => {
      this.pagingController.clear();
      emit(new InitialUpcomingSessions());
    });
    this.on(CheckCurrentUpcomingSessions, () => {
      const items = this.pagingController.items;
      if (items && items.length > 0) this.add(new GetInitUpcomingSessions());
    });
    this.pagingController.addPageRequestListener(this._pageRequestListener);
    new ReplyScope(this, () => this.add(new ResetUpcomingSessions()));
  }

  override async close(): Promise<void> {
    log('close: UpcomingSessionsBloc');
    this.pagingController.removePageRequestListener(this._pageRequestListener);
    this.pagingController.dispose();
    await super.close();
  }
}

export class PastSessionsBloc extends Bloc<PastSessionsEvent, PastSessionsState> {
  readonly pagingController = new PagingController<PastListData>(0);
  private readonly repo = new PastSessionsRepo();
  /** Dropped at each restart; answers to pages asked for before the latest restart are dropped. */
  private readonly replies: ReplyScope = new ReplyScope(this, () => this.add(new ResetPastSessions()));
  private readonly _pageRequestListener = (pageKey: number) => {
    log(`pageKey: ${pageKey}`);
    if (pageKey > 0) this.add(new GetPastSessions(pageKey));
  };

  constructor() {
    super(new InitialPastSessions());
    this.on(GetInitPastSessions, (_e, emit) => {
      emit(new LoadingPastSessions());
      this.replies.drop();
      this.add(new GetPastSessions(0));
    });
    this.on(ResetPastSessions, (_e, emit) => {
      this.replies.drop();
      this.pagingController.clear();
      emit(new InitialPastSessions());
    });
    this.on(GetPastSessions, async (e, emit) => {
      const ticket = this.replies.follow();
      const result = await this.repo.getPastSessions(e.pageKey + 1);
      if (this.isClosed || !ticket.current) return;
      emit(result);
      if (result instanceof ExceptionPastSessions) this.pagingController.setError();
      else if (result instanceof LoadedPastSessions) {
        if (result.pageNumber === 1) this.pagingController.refresh();
        if (result.morePages) this.pagingController.appendPage(result.sessions, result.pageNumber);
        else this.pagingController.appendLastPage(result.sessions);
      }
    });
    this.pagingController.addPageRequestListener(this._pageRequestListener);
  }

  override async close(): Promise<void> {
    log('close: PastSessionsBloc');
    this.pagingController.removePageRequestListener(this._pageRequestListener);
    this.pagingController.dispose();
    await super.close();
  }
}
