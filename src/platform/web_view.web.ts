/**
 * Web stand-in of the web view: an iframe. It reports what a browser lets a page see of a frame:
 * the start of each load it was asked for, the finished load (progress jumps to 100), and the
 * address the frame reached when that page is of the app's own origin (else the address it was
 * given), and an error status of such a page (from its navigation timing). A browser cannot clear another origin's storage, and clearing this origin's would wipe
 * the app's own preferences, so a storage clear is only recorded.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewWidgetProps } from './web_view_types';

export { WebViewController } from './web_view_types';
export type { NavigationDelegate, WebResourceError, WebViewWidgetProps, JavaScriptMode } from './web_view_types';

/** What the stand-in was asked to do, for tests to read. */
export const recorded: ({ op: 'load'; url: string } | { op: 'clearLocalStorage' })[] = [];
export function resetRecorded(): void {
  recorded.length = 0;
}

function reachedAddress(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : fallback;
  } catch {
    return fallback; // another origin: the browser does not tell
  }
}

/** The HTTP status of the page in the frame when the browser tells it (a page of the app's own origin), else null. */
function reachedStatus(frame: HTMLIFrameElement | null): number | null {
  try {
    const entry = frame?.contentWindow?.performance.getEntriesByType('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
    return typeof entry?.responseStatus === 'number' && entry.responseStatus > 0 ? entry.responseStatus : null;
  } catch {
    return null; // another origin: the browser does not tell
  }
}

export function WebViewWidget({ controller, testID }: WebViewWidgetProps): React.JSX.Element | null {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => controller._subscribe(rerender), [controller]);

  const url = controller.requestedUrl;
  const loadCount = controller.loadCount;
  const clearRequested = controller.clearStorageRequested;
  const cleared = useRef(false);
  useEffect(() => {
    if (clearRequested && !cleared.current) {
      cleared.current = true;
      recorded.push({ op: 'clearLocalStorage' });
    }
  }, [clearRequested]);
  useEffect(() => {
    if (url === null) return;
    recorded.push({ op: 'load', url });
    controller.delegate.onPageStarted?.(url);
    controller.delegate.onProgress?.(0);
  }, [controller, url, loadCount]);

  const html = controller.html;
  useEffect(() => {
    controller._setScriptRunner((script) => {
      const win = frame.current?.contentWindow as (Window & { eval(code: string): unknown }) | null | undefined;
      win?.eval(script);
    });
    return () => controller._setScriptRunner(null);
  }, [controller]);

  if (url === null) return null;
  const given = url;
  return React.createElement(
    View,
    { style: { flex: 1 } },
    React.createElement('iframe', {
      key: loadCount,
      ref: frame,
      ...(html !== null ? { srcDoc: html } : { src: given }),
      title: 'web page',
      'data-testid': testID,
      testID,
      sandbox: controller.javaScriptMode === 'unrestricted' ? undefined : '',
      style: { border: 0, width: '100%', height: '100%', flex: 1 },
      onLoad: () => {
        const reached = reachedAddress(frame.current, given);
        if (reached !== controller.url) {
          controller._reached(reached);
          controller.delegate.onUrlChange?.(reached);
        }
        const status = reachedStatus(frame.current);
        if (status !== null && status >= 400) {
          controller.delegate.onWebResourceError?.({ errorCode: status, description: `HTTP ${status}`, errorType: 'http', isForMainFrame: true });
        }
        controller.delegate.onProgress?.(100);
        controller.delegate.onPageFinished?.(reached);
      },
      onError: () =>
        controller.delegate.onWebResourceError?.({
          errorCode: -1,
          description: 'the page could not be loaded',
          errorType: 'unknown',
          isForMainFrame: true,
        }),
    }),
  );
}
