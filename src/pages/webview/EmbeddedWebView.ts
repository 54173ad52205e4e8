import { JsonValue } from '@/records';

/** A request the host asks the web view to load. */
export interface WebRequest {
  url: string;
  headers?: Record<string, string>;
}

/** One entry of the back-forward list: where it is now and the address first requested for it. */
export interface HistoryEntry {
  url: string;
  originalUrl: string;
}

export interface BackForwardList {
  entries: HistoryEntry[];
  currentIndex: number;
}

/** A named handler offered to the page; its answer must be JSON-encodable. */
export type JsHandler = (args: JsonValue[]) => JsonValue | Promise<JsonValue>;

/** What the host needs of the embedded web view, whatever draws it (native component or iframe). */
export interface EmbeddedWebView {
  loadUrl(request: WebRequest): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  goBackOrForward(steps: number): Promise<void>;
  getUrl(): Promise<string | null>;
  /** null when the platform keeps no list. */
  getCopyBackForwardList(): Promise<BackForwardList | null>;
  addJavaScriptHandler(name: string, handler: JsHandler): void;
}

export type NavigationAnswer = 'allow' | 'cancel';

export interface PermissionAnswer {
  grant: boolean;
  resources: string[];
}

/** The callbacks a web view adapter reports to its host. */
export interface WebViewEvents {
  onWebViewCreated(view: EmbeddedWebView): void;
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  onLoadError(): void;
  /** The main document did not load (network, unreachable host, HTTP 5xx); sub-resources never report here. */
  onMainFrameLoadFailed(url: string, reason: string): void;
  /** The system ended the web content process; the view stays blank until it loads again. */
  onContentProcessGone(): void;
  onProgressChanged(progress: number): void;
  onConsoleMessage(message: string): void;
  onTitleChanged(title: string | null | undefined): void;
  onUpdateVisitedHistory(url: string): void;
  onPermissionRequest(origin: string, resources: string[]): PermissionAnswer;
  shouldOverrideUrlLoading(url: string): Promise<NavigationAnswer>;
}
