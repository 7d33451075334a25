/**
 * The web export's code shared by the screens' chunks is not in the page's first scripts (the
 * build moves its script to a `<meta name="deferred-script">` entry, so the splash draws without
 * waiting for it). `loadDeferredCode` adds those scripts, in their order, and resolves once all of
 * them have run; the application's chunks are fetched after it. A script that cannot be fetched
 * rejects, and may be tried again.
 */
const META_NAME = 'deferred-script';

let pending: Promise<void> | undefined;

function addScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    // Kept in order, as the page's own deferred scripts are.
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`the script ${src} could not be loaded`));
    };
    document.head.appendChild(script);
  });
}

export function loadDeferredCode(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  pending ??= Promise.all(
    Array.from(document.querySelectorAll<HTMLMetaElement>(`meta[name="${META_NAME}"]`)).map((m) => addScript(m.content)),
  ).then(
    () => undefined,
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}
