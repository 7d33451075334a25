/**
 * In-memory state of the local backend. Each area keeps its own slice, created from its seed on
 * first use and thrown away by a reset, so areas never edit one shared file.
 */
export class Store {
  private readonly slices = new Map<string, unknown>();

  area<T>(name: string, seed: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, seed());
    return this.slices.get(name) as T;
  }

  reset(): void {
    this.slices.clear();
  }
}
