/**
 * What the app needs of a web view: a controller that sets the script mode and the navigation
 * callbacks, clears the local storage and loads an address; the view (`WebViewWidget`) shows what
 * its controller loaded and reports back through the callbacks.
 */
export interface WebResourceError {
  errorCode: number;
  description: string;
  errorType: string;
  isForMainFrame: boolean;
}

export interface NavigationDelegate {
  /** Loading progress, 0 to 100. */
  onProgress?(progress: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
  onUrlChange?(url: string): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

type Listener = () => void;

export class WebViewController {
  private _javaScriptMode: JavaScriptMode = 'disabled';
  private _delegate: NavigationDelegate = {};
  private _url: string | null = null;
  private _requested: string | null = null;
  /** Bumped by every load, so the view loads the same address again when asked to. */
  private _loadCount = 0;
  private _clearStorageRequested = false;
  private _html: string | null = null;
  private _scriptRunner: ((script: string) => void) | null = null;
  private readonly _listeners = new Set<Listener>();

  get javaScriptMode(): JavaScriptMode {
    return this._javaScriptMode;
  }
  get delegate(): NavigationDelegate {
    return this._delegate;
  }
  /** The address last loaded (or reached inside the page), null before the first load. */
  get url(): string | null {
    return this._url;
  }
  /** The address of the last `loadRequest`: what the view shows until the page moves on. */
  get requestedUrl(): string | null {
    return this._requested;
  }
  get loadCount(): number {
    return this._loadCount;
  }
  get clearStorageRequested(): boolean {
    return this._clearStorageRequested;
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this._javaScriptMode = mode;
    this._notify();
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
  }

  /** Asks the view to forget the local storage that earlier pages left. */
  clearLocalStorage(): void {
    this._clearStorageRequested = true;
    this._notify();
  }

  /** The page text of the last `loadHtmlString`, null when an address was loaded instead. */
  get html(): string | null {
    return this._html;
  }

  loadRequest(url: string): void {
    this._html = null;
    this._url = url;
    this._requested = url;
    this._loadCount++;
    this._notify();
  }

  /** Shows a page made by the app: `html` is its text, `baseUrl` the address it counts as loaded from. */
  loadHtmlString(html: string, baseUrl: string = 'about:blank'): void {
    this._html = html;
    this._url = baseUrl;
    this._requested = baseUrl;
    this._loadCount++;
    this._notify();
  }

  /**
   * Runs a script in the page on screen and ignores its result; does nothing when no page is
   * shown or the page does not let the app in (another origin on the web build).
   */
  runJavaScript(script: string): void {
    try {
      this._scriptRunner?.(script);
    } catch {
      // The page refused the script (or it threw): its result is not used.
    }
  }

  /** Set by the view while it shows a page. */
  _setScriptRunner(runner: ((script: string) => void) | null): void {
    this._scriptRunner = runner;
  }

  /** Called by the view when the page moved to another address. */
  _reached(url: string): void {
    this._url = url;
  }

  _subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

export interface WebViewWidgetProps {
  controller: WebViewController;
  testID?: string;
}
