import React, { createContext, useContext, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomLoadingWidget } from './custom_loading_widget';

/** The one application-wide overlay entry: shown or not, for the whole process. */
let entryShown = false;
const listeners = new Set<() => void>();

function setEntry(shown: boolean): void {
  if (entryShown === shown) return;
  entryShown = shown;
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export interface GlobalLoaderOverlayController {
  /** Shows the application-wide loader (one entry at most; showing twice keeps one). */
  showOverlayLoader(): void;
  /** Removes the loader when one shows; otherwise nothing. */
  hideOverlayLoader(): void;
}

const controller: GlobalLoaderOverlayController = {
  showOverlayLoader: () => setEntry(true),
  hideOverlayLoader: () => setEntry(false),
};

const OverlayContext = createContext<GlobalLoaderOverlayController | null>(null);

/**
 * Placed once near the root: lets any code below show the one application-wide loader, which lies
 * above every screen and swallows touches while it shows.
 */
export function GlobalLoaderOverlay({ children }: { children: React.ReactNode }): React.JSX.Element {
  const shown = useSyncExternalStore(subscribe, () => entryShown, () => entryShown);
  return (
    <OverlayContext.Provider value={controller}>
      <View style={styles.fill} pointerEvents={shown ? 'none' : 'auto'} importantForAccessibility={shown ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {shown ? <CustomLoadingWidget /> : null}
    </OverlayContext.Provider>
  );
}

/** The nearest `GlobalLoaderOverlay` above the caller (its `of`), or null. */
export function useGlobalLoaderOverlay(): GlobalLoaderOverlayController | null {
  return useContext(OverlayContext);
}

/** The overlay shortcuts: they do nothing when no `GlobalLoaderOverlay` lies above. */
export const OverlayControllerWidgetExtension = {
  showLoader(overlay: GlobalLoaderOverlayController | null): void {
    overlay?.showOverlayLoader();
  },
  hideLoader(overlay: GlobalLoaderOverlayController | null): void {
    overlay?.hideOverlayLoader();
  },
};

/** `showLoader` / `hideLoader` bound to the caller's place in the tree. */
export function useLoader(): { showLoader(): void; hideLoader(): void } {
  const overlay = useGlobalLoaderOverlay();
  return {
    showLoader: () => OverlayControllerWidgetExtension.showLoader(overlay),
    hideLoader: () => OverlayControllerWidgetExtension.hideLoader(overlay),
  };
}

/** For tests: whether the application-wide loader shows. */
export function isOverlayLoaderShown(): boolean {
  return entryShown;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
