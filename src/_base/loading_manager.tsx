import React, { useCallback, useReducer, useRef, useState } from 'react';
import { View } from 'react-native';

import { CustomLoadingWidget } from './custom_loading_widget';

export interface LoadingManager {
  isLoading: boolean;
  /** Covers the screen with the loader; nothing when it already shows. */
  showLoading(): Promise<void>;
  /** Removes the loader; nothing when none shows. */
  hideLoading(): Promise<void>;
  /** The loading layer: the loader while loading, otherwise an empty box. */
  loadingManagerWidget(): React.JSX.Element;
}

/** A screen's own loading layer; its flag starts false and belongs to the calling component. */
export function useLoadingManager(): LoadingManager {
  const [isLoading, setLoading] = useState(false);
  const flag = useRef(false);
  const showLoading = useCallback(async () => {
    if (flag.current) return;
    flag.current = true;
    setLoading(true);
  }, []);
  const hideLoading = useCallback(async () => {
    if (!flag.current) return;
    flag.current = false;
    setLoading(false);
  }, []);
  const loadingManagerWidget = useCallback(
    () => (isLoading ? <CustomLoadingWidget /> : <View style={{ width: 0, height: 0 }} />),
    [isLoading],
  );
  return { isLoading, showLoading, hideLoading, loadingManagerWidget };
}

/** Rebuilds the calling component without changing anything. */
export function useChangeState(): () => void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  return force;
}
