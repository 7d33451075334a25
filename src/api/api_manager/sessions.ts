import { ApiKeys } from '#/api/api_keys';
import { apiCall } from '#/api/base/api_call';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { readRecord } from '#/api/models/envelope';
import {
  CalculateSessionFees,
  CalculateSessionRescheduleFees,
  CancelSession,
  ConfirmStatus,
  JoinSessionWrapper,
  LastCompletedSessionWrapper,
  RescheduleSession,
  SessionCompensated,
  SubmittedRatingSessionWrapper,
} from '#/api/models/sessions/session_actions';
import { ActivityWrapper, PastSessionsWrapper } from '#/api/models/sessions/session_lists';
import type {
  ConfirmStatusSendModel,
  RescheduleSessionSendModel,
  SubmitRatingSendModel,
} from '#/api/models/sessions/session_send_models';

type OnSuccess<R> = (record: R) => void | Promise<void>;
type OnFailure = (error: NetworkExceptions) => void | Promise<void>;

/** The client's sessions: the paged lists, the latest completed one, join, cancel, reschedule, fees, confirmation, rating. */
export const sessionsApi = {
  /** One page of upcoming sessions, earliest first (5 a page unless given). */
  upcomingSessionsApi(
    onSuccess: OnSuccess<ActivityWrapper>,
    onFailure: OnFailure,
    pageNumber: number,
    { pageSize = 5 }: { pageSize?: number } = {},
  ): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.upcomingSessionsUrlQuery(pageNumber, pageSize)),
      read: (body) => readRecord(ActivityWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'upcomingSessionsApi',
    });
  },

  /** One page of past sessions, latest first, 10 a page. */
  pastSessionsApi(onSuccess: OnSuccess<PastSessionsWrapper>, onFailure: OnFailure, pageNumber: number): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.pastSessionsUrlQuery(pageNumber)),
      read: (body) => readRecord(PastSessionsWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'pastSessionsApi',
    });
  },

  /** The latest completed session (the rating prompt); an absent "data" means none. */
  getLastCompletedSessionApi(onSuccess: OnSuccess<LastCompletedSessionWrapper>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.lastCompletedSessionUrl),
      read: (body) => readRecord(LastCompletedSessionWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'getLastCompletedSessionApi',
    });
  },

  /** Joins a session's meeting (PUT without body). */
  joinSessionsApi(sessionId: number, onSuccess: OnSuccess<JoinSessionWrapper>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.put(ApiKeys.joinSessionUrl(sessionId)),
      read: (body) => readRecord(JoinSessionWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'joinSessionsApi',
    });
  },

  /** Cancels a session (PUT without body); success is only a signal. */
  cancelSession(sessionId: number, onSuccess: OnSuccess<CancelSession>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.put(ApiKeys.cancelSessionUrl(sessionId)),
      read: (body) => readRecord(CancelSession, body),
      onSuccess,
      onFailure,
      logLabel: 'cancelSession',
    });
  },

  /** Moves a session to another slot; "require_payment" other than false means a fee must be paid first. */
  rescheduleSession(
    sessionId: number,
    model: RescheduleSessionSendModel,
    onSuccess: OnSuccess<RescheduleSession>,
    onFailure: OnFailure,
  ): Promise<void> {
    return apiCall({
      send: (client) => client.put(ApiKeys.rescheduleSessionUrl(sessionId), model.toMap()),
      read: (body) => readRecord(RescheduleSession, body),
      onSuccess,
      onFailure,
      logLabel: 'rescheduleSession',
    });
  },

  /** What cancelling a session would cost and refund. */
  calculateSessionFees(sessionId: number, onSuccess: OnSuccess<CalculateSessionFees>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.calculateSessionCancellationFeesUrl(sessionId)),
      read: (body) => readRecord(CalculateSessionFees, body),
      onSuccess,
      onFailure,
      logLabel: 'calculateSessionFees',
    });
  },

  /** What rescheduling a session would cost. */
  calculateSessionRescheduleFees(
    sessionId: number,
    onSuccess: OnSuccess<CalculateSessionRescheduleFees>,
    onFailure: OnFailure,
  ): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.calculateSessionRescheduleFeesUrl(sessionId)),
      read: (body) => readRecord(CalculateSessionRescheduleFees, body),
      onSuccess,
      onFailure,
      logLabel: 'calculateSessionRescheduleFees',
    });
  },

  /** Whether a cancelled session was compensated to the client's wallet. */
  checkIfCompensatedSession(sessionId: number, onSuccess: OnSuccess<SessionCompensated>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.checkIfSessionCompensatedUrl(sessionId)),
      read: (body) => readRecord(SessionCompensated, body),
      onSuccess,
      onFailure,
      logLabel: 'checkIfCompensatedSession',
    });
  },

  /** Reports what happened in a short or missed session. */
  confirmStatus(model: ConfirmStatusSendModel, onSuccess: OnSuccess<ConfirmStatus>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.put(ApiKeys.confirmStatusUrl, model.toMap()),
      read: (body) => readRecord(ConfirmStatus, body),
      onSuccess,
      onFailure,
      logLabel: 'confirmStatus',
    });
  },

  /** Sends the rating and review of a finished session; the success callback gets no value. */
  submitRatingAndReviewSessionApi(
    onFailure: OnFailure,
    model: SubmitRatingSendModel,
    onSuccess: () => void | Promise<void>,
  ): Promise<void> {
    return apiCall({
      send: (client) => client.post(ApiKeys.submitRatingSessionUrl, model.toMap()),
      read: (body) => readRecord(SubmittedRatingSessionWrapper, body),
      onSuccess: () => onSuccess(),
      onFailure,
      logLabel: 'submitRatingAndReviewSessionApi',
    });
  },
};
