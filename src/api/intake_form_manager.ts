import { ApiKeys } from '#/api/api_keys';
import { apiCall } from '#/api/base/api_call';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { readRecord } from '#/api/models/envelope';
import { IntakeFormGetModel } from '#/api/models/intake_form/intake_form_get_model';
import {
  IntakeFormModel,
  IntakeFormReaders,
  type IntakeFormWriteOptions,
} from '#/api/models/intake_form/intake_form_model';
import {
  ParentsStatus,
  SymptomsType,
  TypeOfTreatmentReceived,
} from '#/api/models/intake_form/intake_form_enums';

type OnFailure = (error: NetworkExceptions) => void | Promise<void>;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** "error_code" of a read whose client has not submitted a form yet. */
const NO_FORM_YET = 1;

interface FetchOutcome {
  code: number | undefined;
  form?: IntakeFormModel;
}

/**
 * The backend side of the intake form: the submitted form (converted into an `IntakeFormModel`) and
 * the submission. One instance lives in the dependency container. Neither forms nor replies are logged.
 */
export class IntakeFormManager {
  /**
   * The client's submitted form: the success callback gets the form, or undefined when the client has
   * not submitted one ("error_code" 1). Any other code than 0 and 1 is a failure with the reply's
   * message; an unreadable or unconvertible reply is the unexpected error.
   */
  getIntakeForm(onFailure: OnFailure, onSuccess: (form: IntakeFormModel | undefined) => void | Promise<void>): Promise<void> {
    return apiCall<FetchOutcome>({
      send: (client) => client.get(ApiKeys.getIntakeFormUrl),
      read: (body) => {
        if (isMap(body) && body.error_code === NO_FORM_YET) return { code: NO_FORM_YET };
        const record = readRecord(IntakeFormGetModel, body);
        if (record.errorCode !== 0) return { code: record.errorCode };
        return { code: 0, form: this.toIntakeFormModel((body as Record<string, unknown>).data) };
      },
      isSuccess: (outcome) => outcome.code === 0 || outcome.code === NO_FORM_YET,
      onSuccess: (outcome) => onSuccess(outcome.form),
      onFailure,
      logLabel: 'getIntakeForm',
    });
  }

  /**
   * Sends a filled form. `options.isCorporate` tells the writer the client's type (see
   * `IntakeFormModel.toMap`); only "error_code" of the reply is read.
   */
  submitIntakeForm(
    onFailure: OnFailure,
    intakeForm: IntakeFormModel,
    onSuccess: () => void | Promise<void>,
    options: IntakeFormWriteOptions = {},
  ): Promise<void> {
    return apiCall<unknown>({
      send: (client) => client.post(ApiKeys.submitIntakeFormUrl, intakeForm.toMap(options)),
      read: (body) => body,
      onSuccess: () => onSuccess(),
      onFailure,
      logLabel: 'submitIntakeForm',
    });
  }

  /** The backend's copy of a submitted form ("data" of the read) as an `IntakeFormModel`. */
  toIntakeFormModel(data: unknown): IntakeFormModel {
    if (data === null || data === undefined) {
      return new IntakeFormModel({
        primaryPhoneNumberCode: '',
        primaryPhoneNumber: '',
        secondaryPhoneNumberCode: '',
        secondaryPhoneNumber: '',
        emergencyPhoneNumberCode: '',
        emergencyPhoneNumber: '',
      });
    }
    if (!isMap(data)) throw new TypeError('intake form: "data" is not an object');
    const personal = data.personal_information_intakeform;
    const merged: Record<string, unknown> = { ...data, ...(isMap(personal) ? personal : {}) };
    // The backend's record carries no local-copy submission date; "createtion_date" gives it.
    delete merged.submitted_date;
    const form = IntakeFormModel.fromMap(merged, { skipUnknownSymptoms: true });
    const submittedDate = IntakeFormReaders.dateTime(data, 'createtion_date');
    return submittedDate ? new IntakeFormModel({ ...form.fields, submittedDate }) : form;
  }

  /** Symptom ids to members; ids without a member are skipped; no list gives an empty list. */
  _getSymptoms(ids: readonly number[] | null | undefined): SymptomsType[] {
    return (ids ?? []).flatMap((id) => SymptomsType.fromId(id) ?? []);
  }

  /** No code gives none; a code without member is an error. */
  _getParentsCurrentRelationship(code: number | null | undefined): ParentsStatus | undefined {
    return IntakeFormReaders.strictMember({ code }, 'code', ParentsStatus.fromCode);
  }

  /** No code gives none; a code without member is an error. */
  _getTypeOfTreatmentReceived(code: number | null | undefined): TypeOfTreatmentReceived | undefined {
    return IntakeFormReaders.strictMember({ code }, 'code', TypeOfTreatmentReceived.fromCode);
  }
}
