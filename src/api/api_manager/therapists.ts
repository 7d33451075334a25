/*
 * Groups the requests about a single therapist, each a thin wrapper that hands `apiCall` a request
 * to send and a reader for the reply body. The reader turns the body into the record type of that
 * call, which then reaches `onSuccess`; errors go to `onFailure`, and the returned promise carries
 * no value. No state is kept here between calls, so the methods can be used in any order.
 */
import { ApiKeys } from '#/api/api_keys';
import { apiCall } from '#/api/base/api_call';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { readRecord } from '#/api/models/envelope';
import { AvailableSlotsWrapper } from '#/api/models/therapists/available_slots_wrapper';
import { TherapistBio } from '#/api/models/therapists/therapist_bio';
import { JoinWaitList, RequestSession } from '#/api/models/therapists/wait_list';

type OnSuccess<R> = (record: R) => void | Promise<void>;
type OnFailure = (error: NetworkExceptions) => void | Promise<void>;

/** One therapist: biography, free slots, waiting list and slot requests. */
export const therapistsApi = {
  // The id becomes a single path segment, with separators encoded: "a/b" travels as "a%2Fb". Lists
  // missing from the reply read as empty ones.
  therapistBio(therapistId: string, onSuccess: OnSuccess<TherapistBio>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.therapistBioUrl(therapistId)),
      read: (body) => readRecord(TherapistBio, body),
      onSuccess,
      onFailure,
      logLabel: 'therapistBio',
    });
  },

  /** A therapist's free slots (UTC texts; `slotFromAvailableSlot` gives local date-times). */
  getAvailableSlots(therapistId: string, onSuccess: OnSuccess<AvailableSlotsWrapper>, onFailure: OnFailure): Promise<void> {
    // Here the id travels as the query value "therapist_id", not in the path.
    return apiCall({
      send: (client) => client.get(ApiKeys.availableSlotsUrlQuery(therapistId)),
      read: (body) => readRecord(AvailableSlotsWrapper, body),
      onSuccess,
      onFailure,
      logLabel: 'getAvailableSlots',
    });
  },

  /** Joins a therapist's waiting list (POST without body). */
  joinWaitList(therapistId: string, onSuccess: OnSuccess<JoinWaitList>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      // The id is in the query of the address, so `post` gets no second argument.
      send: (client) => client.post(ApiKeys.joinWaitListUrl(therapistId)),
      read: (body) => readRecord(JoinWaitList, body),
      onSuccess,
      onFailure,
      logLabel: 'joinWaitList',
    });
  },

  /** Asks a therapist to open a slot (POST without body). */
  requestASession(therapistId: string, onSuccess: OnSuccess<RequestSession>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      // Built like `joinWaitList`: the therapist is named in the query and nothing is posted.
      send: (client) => client.post(ApiKeys.requestASessionUrl(therapistId)),
      read: (body) => readRecord(RequestSession, body),
      onSuccess,
      onFailure,
      logLabel: 'requestASession',
    });
  },
};
