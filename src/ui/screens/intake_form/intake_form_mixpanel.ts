/*
 * Reports the progress of the intake form to product analytics. Each public method gathers its
 * properties and hands them to one private sender, which writes a log line and then passes the
 * event to the client if there is one.
 */
import type { Mixpanel } from '#/api/mixpanel_manager';
import { CorporateClientStatus } from '#/api/models/intake_form/intake_form_model';
import { sl } from '#/lib/sl';
import { attempt, fireAndForget } from '#/util/analytics/fire_and_forget';
import { log } from '#/util/log';

/** The product-analytics events of the intake form (steps are counted from 1). */
export class IntakeFormMixpanel {
  /** Without a client (product analytics failed to start) the events are only logged. */
  constructor(private readonly mixpanel: Mixpanel | undefined) {}

  static get i(): IntakeFormMixpanel {
    return sl.get(IntakeFormMixpanel);
  }

  private clientProperties(): Record<string, unknown> {
    // Read afresh for each event. Anything but true, including a status not yet known, counts as
    // individual, and a missing name is sent as null.
    return {
      'Corporate Name': CorporateClientStatus.corporateName ?? null,
      'Client Type': CorporateClientStatus.current === true ? 'corporate' : 'individual',
    };
  }

  private track(event: string, properties: Record<string, unknown>, line: string): void {
    // Logged first, so the line appears with or without a client.
    log(line);
    const client = this.mixpanel;
    if (client) fireAndForget(() => attempt(event, () => client.track(event, properties)));
  }

  startIntakeForm(): void {
    this.track('Start intake form', this.clientProperties(), 'startIntakeForm');
  }

  continueAnsweringIntakeForm(stepNumber: number): void {
    // Callers pass the zero-based index: step 0 is reported as page 1.
    const page = stepNumber + 1;
    this.track('Continue Answering intake form', { 'Step page number': page, ...this.clientProperties() }, `continueAnsweringIntakeForm: stepNumber: ${page}`);
  }

  continueLaterIntakeForm(stepNumber: number): void {
    const page = stepNumber + 1;
    this.track('Continue later intake form', { 'Step page number': page, ...this.clientProperties() }, `continueLaterIntakeForm: stepNumber: ${page}`);
  }

  submittedIntakeForm(): void {
    this.track('Complete intake form', this.clientProperties(), 'completeIntakeForm');
  }
}
