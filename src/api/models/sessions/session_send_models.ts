/** Request bodies of the session actions; `toMap` writes exactly their keys, in order, absent values as null. */

export class RescheduleSessionSendModel {
  /**
   * The field is public and writable, and toMap reads it at call time, so a later change ends up
   * in the body.
   */
  constructor(public newSlotId: string) {}

  toMap(): { new_slot_id: string } {
    return { new_slot_id: this.newSlotId };
  }
}

export class ConfirmStatusSendModel {
  constructor(
    public sessionId: number,
    public sessionStatus: number,
    public clientComment: string | null = null,
    public reason: string | null = null,
  ) {}

  /**
   * The fields can be reassigned after construction, so ?? null is applied again here. An
   * undefined value would otherwise make JSON.stringify drop the key.
   */
  toMap() {
    return {
      session_id: this.sessionId,
      session_status: this.sessionStatus,
      client_comment: this.clientComment ?? null,
      reason: this.reason ?? null,
    };
  }
}

/**
 * Only question1 and sessionId are mandatory; the other answers may be left out or given as null.
 */
export interface SubmitRatingAnswers {
  question1: number;
  question2?: number | null;
  question3?: number | null;
  question4?: number | null;
  question5?: number | null;
  question6?: string | null;
  question7?: boolean | null;
  sessionId: number;
}

/** The review of a finished session. */
export class SubmitRatingSendModel {
  question1: number;
  question2: number | null;
  question3: number | null;
  question4: number | null;
  question5: number | null;
  question6: string | null;
  question7: boolean | null;
  sessionId: number;

  /**
   * Turns every skipped answer into null once, so the fields never start as undefined. Real
   * answers survive: 0, false and an empty text are not replaced by ??.
   */
  constructor(a: SubmitRatingAnswers) {
    this.question1 = a.question1;
    this.question2 = a.question2 ?? null;
    this.question3 = a.question3 ?? null;
    this.question4 = a.question4 ?? null;
    this.question5 = a.question5 ?? null;
    this.question6 = a.question6 ?? null;
    this.question7 = a.question7 ?? null;
    this.sessionId = a.sessionId;
  }

  /**
   * No defaults are needed here because the constructor has already filled them in. Only sessionId
   * changes its spelling, to session_id.
   */
  toMap() {
    return {
      question1: this.question1,
      question2: this.question2,
      question3: this.question3,
      question4: this.question4,
      question5: this.question5,
      question6: this.question6,
      question7: this.question7,
      session_id: this.sessionId,
    };
  }
}
