/*
 * Stands in for a real web view in tests: commands append to the public records, and the stepping
 * ones also move `index` within `entries`. The queries answer from those same two fields, which a
 * test may also set directly.
 */
import {
  BackForwardList,
  EmbeddedWebView,
  HistoryEntry,
  JsHandler,
  WebRequest,
} from './EmbeddedWebView';

/** A web view for tests: keeps a history and records every call the host makes. */
export class FakeWebView implements EmbeddedWebView {
  readonly calls: string[] = [];
  readonly loads: WebRequest[] = [];
  readonly handlers = new Map<string, JsHandler>();
  entries: HistoryEntry[];
  index: number;
  /** When false the fake says it keeps no back-forward list. */
  hasList = true;

  constructor(history: (string | HistoryEntry)[] = ['https://h5.example/start']) {
    this.entries = history.map((e) => (typeof e === 'string' ? { url: e, originalUrl: e } : e));
    this.index = this.entries.length - 1;
  }

  /**
   * Only records the request: `entries`, `index` and so `getUrl` stay as they were until a test
   * changes them.
   */
  async loadUrl(request: WebRequest): Promise<void> {
    this.calls.push(`load ${request.url}`);
    this.loads.push(request);
  }
  async reload(): Promise<void> {
    this.calls.push('reload');
  }
  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }
  async goBack(): Promise<void> {
    this.calls.push('goBack');
    this.index = Math.max(0, this.index - 1);
  }
  async goBackOrForward(steps: number): Promise<void> {
    this.calls.push(`go ${steps}`);
    // Clamped to the list: with three entries and index 2, -5 lands on 0 and +4 stays at 2.
    this.index = Math.min(Math.max(0, this.index + steps), this.entries.length - 1);
  }
  async getUrl(): Promise<string | null> {
    return this.entries[this.index]?.url ?? null;
  }
  async getCopyBackForwardList(): Promise<BackForwardList | null> {
    // Entries are copied, so changing the answer leaves the fake's own history alone.
    return this.hasList
      ? { entries: this.entries.map((e) => ({ ...e })), currentIndex: this.index }
      : null;
  }
  addJavaScriptHandler(name: string, handler: JsHandler): void {
    this.handlers.set(name, handler);
  }
}
