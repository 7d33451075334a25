/** A value that tells its listeners of every change; screens show it with `useValueListenable`. */
import { useSyncExternalStore } from 'react';

export class ValueNotifier<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    // Assigning the same object after mutating it in place notifies nobody, so pass a new object.
    if (Object.is(next, this._value)) return;
    this._value = next;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }

  set(next: T): void {
    this.value = next;
  }

  /**
   * An arrow field keeps `this` and one identity per notifier, so React does not resubscribe on
   * each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value, () => notifier.value);
}
