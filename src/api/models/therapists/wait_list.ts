import type { z } from 'zod';

import { camelObject, envelopeFields } from '#/api/models/envelope';

const { data: _notRead, ...envelopeWithoutData } = envelopeFields;

/** Reply of joining a waiting list: the envelope only. */
export const JoinWaitList = camelObject(envelopeWithoutData);
export type JoinWaitList = z.infer<typeof JoinWaitList>;

/** Reply of asking a therapist to open a slot: the envelope only. */
export const RequestSession = camelObject(envelopeWithoutData);
export type RequestSession = z.infer<typeof RequestSession>;
