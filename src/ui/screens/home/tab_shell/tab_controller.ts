/**
 * The tab controller of a tab shell: the current tab of a fixed number of tabs, and listeners told
 * of every change. Moving to the tab already shown changes nothing and tells no one.
 */
export class TabController {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly length: number) {}

  get index(): number {
    return this.current;
  }

  /** Moves to a tab; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (this.disposed || !Number.isInteger(index) || index < 0 || index >= this.length || index === this.current) return;
    this.current = index;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A second back press within 3 s of the first (inclusive, to the microsecond) leaves. */
export const EXIT_WINDOW_MICROSECONDS = 3_000_000;

export function isSecondBackPressWithin3s(lastPressMicros: number | null, nowMicros: number): boolean {
  return lastPressMicros !== null && nowMicros - lastPressMicros <= EXIT_WINDOW_MICROSECONDS;
}
