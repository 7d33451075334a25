/** The web view over react-native-webview, driven by a `WebViewController`. */
import React, { useEffect, useReducer, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewWidgetProps } from './web_view_types';

export { WebViewController } from './web_view_types';
export type { NavigationDelegate, WebResourceError, WebViewWidgetProps, JavaScriptMode } from './web_view_types';

/**
 * Runs before the first page's content: forgets the local storage an earlier opening left,
 * once per origin for this view (the mark lives in the view's session storage).
 */
const CLEAR_LOCAL_STORAGE = `(function(){try{if(!sessionStorage.getItem('__webViewStorageCleared')){localStorage.clear();sessionStorage.setItem('__webViewStorageCleared','1');}}catch(e){}})();true;`;

/**
 * The controller keeps its state outside React, so the widget re-renders on each notification and
 * reads the getters afresh. A load made before mounting needs no notification, as the first render
 * already sees it.
 */
export function WebViewWidget({ controller, testID }: WebViewWidgetProps): React.JSX.Element | null {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // `_subscribe` returns the function that unsubscribes, which React runs on unmount or when the
  // controller changes.
  useEffect(() => controller._subscribe(rerender), [controller]);
  const view = useRef<WebView | null>(null);
  useEffect(() => {
    // The trailing `true` gives the injected script a plain final value, which the library asks
    // for. Before a page is drawn the ref is null and the script is dropped.
    controller._setScriptRunner((script) => view.current?.injectJavaScript(`${script};true;`));
    return () => controller._setScriptRunner(null);
  }, [controller]);
  const url = controller.requestedUrl;
  const html = controller.html;
  // Must stay below the hooks, since React needs the same hooks to run in every render.
  if (url === null) return null;
  // Setting a delegate does not notify the view, so set it before the load whose events it should
  // receive.
  const d = controller.delegate;
  return (
    <WebView
      key={controller.loadCount}
      ref={view}
      testID={testID}
      style={styles.fill}
      source={html !== null ? { html, baseUrl: url } : { uri: url }}
      javaScriptEnabled={controller.javaScriptMode === 'unrestricted'}
      injectedJavaScriptBeforeContentLoaded={controller.clearStorageRequested ? CLEAR_LOCAL_STORAGE : undefined}
      onLoadProgress={(e) => d.onProgress?.(Math.round(e.nativeEvent.progress * 100))}
      onLoadStart={(e) => d.onPageStarted?.(e.nativeEvent.url)}
      onLoadEnd={(e) => d.onPageFinished?.(e.nativeEvent.url)}
      onError={(e) =>
        d.onWebResourceError?.({
          errorCode: e.nativeEvent.code,
          description: e.nativeEvent.description,
          errorType: e.nativeEvent.domain ?? 'unknown',
          isForMainFrame: true,
        })
      }
      onHttpError={(e) =>
        d.onWebResourceError?.({
          errorCode: e.nativeEvent.statusCode,
          description: e.nativeEvent.description,
          errorType: 'http',
          isForMainFrame: true,
        })
      }
      onNavigationStateChange={(s) => {
        // Repeated reports of one address are dropped. `_reached` comes first so that a callback
        // reading `controller.url` gets the new address; it leaves `requestedUrl` alone, so
        // `source` stays the same and the page is not loaded again.
        if (s.url && s.url !== controller.url) {
          controller._reached(s.url);
          d.onUrlChange?.(s.url);
        }
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
