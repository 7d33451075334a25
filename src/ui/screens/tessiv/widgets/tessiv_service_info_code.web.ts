/** The sheet about Tessiv in the web build: its own chunk, fetched the first time it opens. */
export function loadTessivServiceInfo(): Promise<typeof import('./tessiv_service_info')> {
  return import('./tessiv_service_info');
}
