import React, { createContext, useContext, useEffect, useRef } from 'react';

/** One field inside a validation group: `check` shows the field's message and says whether it passed. */
export interface CheckedField {
  check(): boolean;
}

/** A set of fields checked together (a card of a step). */
export class ValidationGroup {
  private readonly fields = new Set<CheckedField>();

  register(field: CheckedField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Checks every field (each shows its message) and passes when all passed. */
  validate(): boolean {
    let ok = true;
    for (const f of [...this.fields]) if (!f.check()) ok = false;
    return ok;
  }
}

const GroupContext = createContext<ValidationGroup | null>(null);

/** Puts the fields below into `group`. */
export function ValidationGroupScope({ group, children }: { group: ValidationGroup; children: React.ReactNode }): React.JSX.Element {
  return <GroupContext.Provider value={group}>{children}</GroupContext.Provider>;
}

/** Registers a field's check with the group above it, if any; `check` may change between renders. */
export function useGroupCheck(check: () => boolean): void {
  const group = useContext(GroupContext);
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => group?.register({ check: () => latest.current() }), [group]);
}

/** The two groups the main screen checks before it leaves a step. */
export const IntakeFormGlobalKeys = {
  personalInfoKey: new ValidationGroup(),
  corporateMentalHealthKey: new ValidationGroup(),
  isPersonalInfoFormValid(): boolean {
    return IntakeFormGlobalKeys.personalInfoKey.validate();
  },
  isCorporateMentalHealthValid(): boolean {
    return IntakeFormGlobalKeys.corporateMentalHealthKey.validate();
  },
};
