/**
 * A one-second countdown. `countdown()` starts (or restarts) the one timer that lowers
 * `secondsLeft` to 0, and hands back a stream that reports `secondsLeft` every second until its
 * listener cancels it.
 */
export interface CountdownSubscription {
  cancel(): void;
}

export interface SecondsStream {
  /** Starts delivering `secondsLeft` once a second (the first value after one second). */
  listen(onSeconds: (secondsLeft: number) => void): CountdownSubscription;
}

export class CountdownTimer {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(public secondsLeft: number) {}

  /** True while the countdown timer runs. */
  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  countdown(): SecondsStream {
    this.cancelTimer();
    if (this.secondsLeft > 0) {
      this.timer = setInterval(() => {
        const before = this.secondsLeft;
        this.secondsLeft = before - 1;
        if (before <= 1) this.cancelTimer();
      }, 1000);
    }
    return {
      listen: (onSeconds) => {
        const ticker = setInterval(() => onSeconds(this.secondsLeft), 1000);
        return { cancel: () => clearInterval(ticker) };
      },
    };
  }

  /** Stops the countdown timer (screens call it when they close). */
  cancelTimer(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}
