/**
 * Where a bundled file (picture, font) is served in the web export: Metro gives the address
 * itself, or an object holding it under `uri`; undefined for anything else (a number on phones).
 */
export function bundledAssetAddress(module: unknown): string | undefined {
  if (typeof module === 'string') return module;
  if (typeof module === 'object' && module !== null && typeof (module as { uri?: unknown }).uri === 'string') {
    return (module as { uri: string }).uri;
  }
  return undefined;
}
