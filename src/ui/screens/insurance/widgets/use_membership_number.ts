import { useState } from 'react';

import { membershipDigits, membershipNumberError } from './shared_widgets';

/**
 * The membership number typed into a page, with the field's own message: `checked()` gives the
 * usable digits, or shows the message and gives undefined (and the page sends nothing).
 */
export function useMembershipNumber(initial: string | undefined) {
  const [number, setText] = useState(initial ?? '');
  const [error, setError] = useState<string | null>(null);
  const setNumber = (t: string) => {
    setText(t);
    setError(null);
  };
  const checked = (): string | undefined => {
    const problem = membershipNumberError(number);
    setError(problem);
    return problem ? undefined : membershipDigits(number);
  };
  return { number, setNumber, error, checked };
}

