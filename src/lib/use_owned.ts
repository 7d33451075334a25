/**
 * A resource (a state holder, a player) that belongs to one mounted component: made on its first
 * render, released once the component is gone for good. An effect that is cleaned up and run
 * again at once (React's strict mode, fast refresh) keeps it: the release waits a microtask and
 * is dropped when the component is mounted again meanwhile. A component that needs a fresh
 * resource (a retry, another source) is given a new `key`.
 */
import { useEffect, useState } from 'react';

class OwnedSlot<T> {
  private value: { made: T } | null = null;
  private mounted = false;
  private released = false;

  constructor(
    private readonly create: () => T,
    private readonly release: (value: T) => void,
  ) {}

  get(): T {
    this.value ??= { made: this.create() };
    return this.value.made;
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (this.mounted || this.released || !this.value) return;
      this.released = true;
      this.release(this.value.made);
    });
  }
}

export function useOwned<T>(create: () => T, release: (value: T) => void): T {
  // Only the slot is made here: a second call of the initializer (strict mode) makes no resource.
  const [slot] = useState(() => new OwnedSlot(create, release));
  useEffect(() => {
    slot.mount();
    return () => slot.unmount();
  }, [slot]);
  return slot.get();
}
