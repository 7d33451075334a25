/**
 * The web export's code shared by the screens' chunks is not in the page's first scripts. The
 * build splits it in two and names each part in the page:
 *
 * - `<meta name="deferred-script">`: what the first chunks (start-up, the root view, the
 *   signed-in home; `<meta name="first-chunks">`) need. `loadDeferredCode` adds it and resolves
 *   once it has run; the application's chunks are fetched after it.
 * - `<meta name="later-script">`: the rest. `loadLaterCode` adds it, once; every other chunk
 *   waits for it before it is fetched, so no module is ever required before it is defined.
 *
 * A script that cannot be fetched rejects, and may be tried again.
 */
const DEFERRED = 'deferred-script';
const LATER = 'later-script';
const FIRST_CHUNKS = 'first-chunks';
const LOADER = '__loadBundleAsync';

let pending: Promise<void> | undefined;
let later: Promise<void> | undefined;

function addScript(doc: Document, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = src;
    // Kept in order, as the page's own deferred scripts are.
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`the script ${src} could not be loaded`));
    };
    doc.head.appendChild(script);
  });
}

function metaContents(doc: Document, name: string): string[] {
  return Array.from(doc.querySelectorAll<HTMLMetaElement>(`meta[name="${name}"]`)).map((m) => m.content);
}

function addScripts(doc: Document, name: string): Promise<void> {
  return Promise.all(metaContents(doc, name).map((src) => addScript(doc, src))).then(() => undefined);
}

type ChunkLoader = (path: string) => Promise<void>;

/**
 * Puts a gate in front of the chunk loader: a chunk that is not one of the first waits for the
 * later code; the later code itself (which the first code names as the file of the shared modules
 * it imports) is loaded once, by `loadLater`. Installed once.
 */
export function gateChunkLoader(
  scope: object,
  key: string,
  firstChunks: ReadonlySet<string>,
  loadLater: () => Promise<void>,
  laterScripts: ReadonlySet<string> = new Set(),
): void {
  const loader: unknown = Reflect.get(scope, key);
  if (typeof loader !== 'function' || Reflect.get(loader, 'gated') === true) return;
  const load = loader as ChunkLoader;
  const gated: ChunkLoader & { gated?: true } = (chunk) => {
    if (firstChunks.has(chunk)) return load(chunk);
    if (laterScripts.has(chunk)) return loadLater();
    return loadLater().then(() => load(chunk));
  };
  gated.gated = true;
  Reflect.set(scope, key, gated);
}

export function loadLaterCode(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): Promise<void> {
  if (!doc) return Promise.resolve();
  later ??= addScripts(doc, LATER).catch((e: unknown) => {
    later = undefined;
    throw e;
  });
  return later;
}

export function loadDeferredCode(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): Promise<void> {
  if (!doc) return Promise.resolve();
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  const first = new Set(metaContents(doc, FIRST_CHUNKS).flatMap((c) => c.split(/\s+/).filter(Boolean)));
  const laterScripts = new Set(metaContents(doc, LATER));
  if (laterScripts.size > 0) {
    gateChunkLoader(globalThis, `${prefix}${LOADER}`, first, () => loadLaterCode(doc), laterScripts);
  }
  pending ??= addScripts(doc, DEFERRED).catch((e: unknown) => {
    pending = undefined;
    throw e;
  });
  return pending;
}
