/*
 * Keeps one intake form per user, keyed by user id. A submission passes the sign-in check, then
 * the body checks, and only then is converted and stored; reading returns that stored form, or a
 * failure code before the first submission.
 */
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { ANSWER_KEYS, intakeFormsOf, LIST_KEYS, storedForm } from '../seed/intake_form';
import type { Store } from '../store';

import { isUser, objectBody, signedInAs } from './auth';

/** "error_code" of a read whose client has no submitted form yet. */
export const NO_FORM_YET = 1;

const TEXT_OR_NULL = ['full_name', 'date_of_birth', 'email', 'occupation', 'home_country_or_city', 'emergency_name', 'emergency_email'];

/**
 * Returns the first problem found, or null when the body is acceptable. Unknown keys are not
 * reported.
 */
function problem(body: Record<string, unknown>): string | null {
  for (const k of TEXT_OR_NULL) {
    if (body[k] !== null && body[k] !== undefined && typeof body[k] !== 'string') return `${k} must be a text`;
  }
  if (typeof body.date_of_birth === 'string' && Number.isNaN(Date.parse(body.date_of_birth))) {
    return 'date_of_birth must be an ISO 8601 date-time';
  }
  // Unlike the text fields, the lists are required: a missing or null one is refused, an empty one
  // passes. [1, 2] is fine, [1.5] is not.
  for (const k of LIST_KEYS) {
    const v = body[k];
    if (!Array.isArray(v) || !v.every((e) => typeof e === 'number' && Number.isInteger(e))) return `${k} must be a list of ids`;
  }
  for (const k of ANSWER_KEYS) {
    const v = body[k];
    if (v !== null && v !== undefined && !['string', 'boolean', 'number'].includes(typeof v)) return `${k} has an odd value`;
  }
  return null;
}

/** The clinical intake form: read back the submitted form, submit one. */
export function registerIntakeForm(router: Router, store: Store): void {
  router.get('/api/sessions/Intake_Form/v1.0/getintakeformInformation', (req) => {
    const user = signedInAs(req, store);
    // `signedInAs` gives either the user or a ready refusal, which is returned as it stands.
    if (!isUser(user)) return user;
    const form = intakeFormsOf(store).forms.get(user.id);
    if (!form) return fail(NO_FORM_YET, 'No intake form has been submitted');
    return ok(form);
  });

  router.post('/api/sessions/Intake_Form/v1.0', (req) => {
    const user = signedInAs(req, store);
    if (!isUser(user)) return user;
    const body = objectBody(req);
    if (!body) return fail(422, 'The intake form must be a JSON object', 422);
    const why = problem(body);
    if (why) return fail(422, why, 422);
    // Submitting again replaces the user's earlier form.
    intakeFormsOf(store).forms.set(user.id, storedForm(store, body));
    return ok(true);
  });
}
