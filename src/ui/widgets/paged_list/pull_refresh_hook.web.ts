/**
 * Browser tests pull the paged lists to refresh through this (the web has no pull gesture): only
 * when the page set `window.__TAVORO_E2E__ = true` before the app loaded. Phones build
 * pull_refresh_hook.ts, which exposes nothing.
 */
export function exposePullToRefresh(refreshAll: () => void): void {
  const w = globalThis as { __TAVORO_E2E__?: unknown; __tavoroPullToRefresh?: () => void };
  if (w.__TAVORO_E2E__ === true) w.__tavoroPullToRefresh = refreshAll;
}
