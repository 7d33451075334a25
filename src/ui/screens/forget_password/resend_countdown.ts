import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_CODE_SECONDS = 60;

/**
 * The resend countdown of the code screen: starts at 60 and ticks once a second; a tick that
 * would go below zero stops it instead, so 00:00 shows for a whole second before `running` turns
 * false (61 seconds after the start). `restart` starts again from 60.
 */
export function useResendCodeCountdown(): { seconds: number; running: boolean; restart: () => void } {
  const [seconds, setSeconds] = useState(RESEND_CODE_SECONDS);
  const [running, setRunning] = useState(true);
  const remaining = useRef(RESEND_CODE_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const startTimer = useCallback(() => {
    cancel();
    remaining.current = RESEND_CODE_SECONDS;
    timer.current = setInterval(() => {
      const next = remaining.current - 1;
      if (next < 0) {
        cancel();
        remaining.current = 0;
        setRunning(false);
        return;
      }
      remaining.current = next;
      setSeconds(next);
    }, 1000);
  }, [cancel]);

  useEffect(() => {
    startTimer();
    return cancel;
  }, [startTimer, cancel]);

  const restart = useCallback(() => {
    setSeconds(RESEND_CODE_SECONDS);
    setRunning(true);
    startTimer();
  }, [startTimer]);

  return { seconds, running, restart };
}
