import type { AxiosInstance, AxiosResponse } from 'axios';

import { NetworkExceptions } from '#/api/errors/network_exceptions';
import { isEnvelopeSuccess } from '#/api/models/envelope';
import { log } from '#/util/log';

import { BaseApi } from './base_api';

export interface ApiCallOptions<R> {
  /** The request, sent through the fresh client. */
  send: (client: AxiosInstance) => Promise<AxiosResponse>;
  /** The record reader; raises when the body is unreadable. */
  read: (body: unknown) => R;
  /** Success test; default: the body's "error_code" is 0. */
  isSuccess?: (record: R, body: unknown) => boolean;
  onSuccess: (record: R) => void | Promise<void>;
  onFailure: (error: NetworkExceptions) => void | Promise<void>;
  /** Copy the stored token into the header cache first (default true). */
  updateHeader?: boolean;
  /** Names the call in diagnostic lines (never data). */
  logLabel?: string;
}

/**
 * The shape of every API-manager method: refresh the header cache, take a fresh client, send, read
 * the whole reply into its record, test success, and answer through exactly one callback.
 * A failure of the request, an unreadable reply or a failure body that cannot be read goes to
 * `onFailure` (mapped by the failure model). A callback that raises is logged and ends the call:
 * a raising `onSuccess` never also fires `onFailure`, and `onFailure` is never called twice.
 * Resolves after the callback ran; never rejects.
 */
export async function apiCall<R>(options: ApiCallOptions<R>): Promise<void> {
  const label = options.logLabel ?? 'api call';
  let outcome: { ok: true; record: R } | { ok: false; error: NetworkExceptions };
  try {
    if (options.updateHeader !== false) await BaseApi.updateHeader();
    const response = await options.send(BaseApi.httpClient);
    const body: unknown = response.data;
    const record = options.read(body);
    const success = options.isSuccess ? options.isSuccess(record, body) : isEnvelopeSuccess(body);
    outcome = success ? { ok: true, record } : { ok: false, error: NetworkExceptions.fromJson(body) };
  } catch (e) {
    const error = NetworkExceptions.getClientException(e);
    log(`${label} failed: ${error.kind}${error.code !== -1 ? ` (${error.code})` : ''}`);
    outcome = { ok: false, error };
  }
  try {
    if (outcome.ok) await options.onSuccess(outcome.record);
    else await options.onFailure(outcome.error);
  } catch (e) {
    log(`${label}: ${outcome.ok ? 'success' : 'failure'} callback raised ${e instanceof Error ? e.name : typeof e}`);
  }
}
