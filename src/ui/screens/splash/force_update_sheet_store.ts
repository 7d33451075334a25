/**
 * Whether the forced-update sheet is up, and with which store link. The sheet is drawn by
 * `ForceUpdateHost` at the root, above every route, so that no navigation (a browser's back
 * button included) can take it away once shown.
 */
type Listener = () => void;

export interface ForceUpdateSheetState {
  readonly visible: boolean;
  readonly storeLink: string;
}

let current: ForceUpdateSheetState = { visible: false, storeLink: '' };
const listeners = new Set<Listener>();

export const forceUpdateSheet = {
  get state(): ForceUpdateSheetState {
    return current;
  },
  /** Shows the sheet (or updates its link). There is no way to close it: the update is forced. */
  show(storeLink: string): void {
    if (current.visible && current.storeLink === storeLink) return;
    current = { visible: true, storeLink };
    for (const l of [...listeners]) l();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Tests only: back to no sheet. */
  resetForTests(): void {
    current = { visible: false, storeLink: '' };
    for (const l of [...listeners]) l();
  },
};
