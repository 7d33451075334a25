/** Phones refresh by the pull gesture: the browser tests' hook (pull_refresh_hook.web.ts) is not built here. */
export function exposePullToRefresh(_refreshAll: () => void): void {}
