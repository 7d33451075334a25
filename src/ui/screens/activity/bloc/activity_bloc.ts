/**
 * The app-wide holder of every action on one session. Each event makes one backend call: the
 * holder emits the loading state, then the one outcome of its repository. Events run side by side.
 */
import { Bloc } from '#/lib/bloc';
import { ReplyScope } from '#/util/reply_scope';

import { ActivityRepo } from '../activity_repo';
import {
  AvailableSlotsEvt,
  CalculateSessionCancellationFeesActivityEvt,
  CalculateSessionRescheduleFeesActivityEvt,
  CancelActivityEvt,
  CompensatedRescheduleSessionActivityEvt,
  CompensatedSessionActivityEvt,
  ConfirmStatusEvent,
  JoinSessionActivityEvt,
  RescheduleActivityEvt,
  type ActivityEvent,
} from './activity_event';
import { InitActivityState, LoadingActivityState, type ActivityState } from './activity_state';

export class ActivityBloc extends Bloc<ActivityEvent, ActivityState> {
  /**
   * Not scoped to the screen that asks: the session lists of the screens below draw its loading
   * state and tell its outcomes (the reschedule confirmed on its own screen is told, the list
   * loaded again and the success screen opened by the list underneath), so a reply is never
   * dropped with the screen that asked, which would leave the lists locked under its loader.
   */
  static readonly screenScoped = false;

  private readonly repo = new ActivityRepo();

  constructor() {
    super(new InitActivityState());
    // At sign-out the holder forgets the client, and replies still on their way answer no one.
    this.dropLateReplies(new ReplyScope(this, () => this.resetTo(new InitActivityState())));
    const handle = <E extends ActivityEvent>(type: new (...a: any[]) => E, op: (e: E) => Promise<ActivityState>) =>
      this.on(type, async (e, emit) => {
        emit(new LoadingActivityState());
        emit(await op(e));
      });
    handle(RescheduleActivityEvt, (e) => this.repo.rescheduleSession(e.sessionId, e.rescheduleModel, e.sessionDate));
    handle(CancelActivityEvt, (e) => this.repo.cancelSession(e.sessionId));
    handle(JoinSessionActivityEvt, (e) => this.repo.joinSession(e.sessionId));
    handle(CompensatedSessionActivityEvt, (e) => this.repo.checkSessionCompensated(e.sessionId, e.session));
    handle(CalculateSessionCancellationFeesActivityEvt, (e) => this.repo.calculateSessionCancellationFees(e.sessionId, e.session));
    handle(CalculateSessionRescheduleFeesActivityEvt, (e) => this.repo.calculateSessionRescheduleFees(e.sessionId, e.texts));
    handle(CompensatedRescheduleSessionActivityEvt, (e) => this.repo.checkSessionRescheduleCompensated(e.sessionId, e.texts));
    handle(AvailableSlotsEvt, (e) => this.repo.getAvailableSlots(e.sessionId, e.texts));
    handle(ConfirmStatusEvent, (e) => this.repo.confirmStatus(e.confirmStatusModel));
  }
}
