import { JsonValue } from '../../records';
import { log } from '../../utils/log';
import {
  BackForwardList,
  EmbeddedWebView,
  HistoryEntry,
  JsHandler,
  WebRequest,
  WebViewEvents,
} from './EmbeddedWebView';
import { JsBridge } from './JsBridge';

/** A message to the page agent inside the frame (always tagged hkyx:1). */
export type AgentOutgoing =
  | { hkyx: 1; type: 'go'; n: number }
  | { hkyx: 1; type: 'reload' }
  | { hkyx: 1; type: 'navigate-answer'; id: unknown; allow: boolean }
  | { hkyx: 1; type: 'reply'; id: unknown; ok: true; value: JsonValue }
  | { hkyx: 1; type: 'reply'; id: unknown; ok: false; error: string };

export interface AgentFrame {
  /** Posts to the frame's window, restricted to the given origin. */
  post(message: AgentOutgoing, targetOrigin: string): void;
  /** Points the frame at a new address (a new history entry). */
  setSource(url: string): void;
}

type Incoming = Record<string, unknown> & { type?: unknown };

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const int = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;

/**
 * The web build's embedded web view: an iframe whose pages run the agent script. The host cannot
 * read a cross-origin frame, so the back-forward list is kept here from the agent's reports: the
 * requested address of each allowed navigation, and on each load whether the joint history grew
 * (a new entry) or not (the current entry was replaced and keeps its first requested address).
 */
export class AgentChannel implements EmbeddedWebView {
  private readonly entries: HistoryEntry[] = [];
  private index = -1;
  private baseLength = 0;
  private pendingRequest: string | undefined;
  private pendingGo: number | undefined;
  private pageOrigin: string | undefined;

  constructor(
    initialUrl: string,
    private readonly events: WebViewEvents,
    private readonly bridge: JsBridge,
    private readonly frame: AgentFrame,
    private readonly isServiceOrigin: (origin: string) => boolean,
  ) {
    this.pendingRequest = initialUrl;
  }

  /** A message from the frame's window (the caller has checked that it came from our frame). */
  async receive(origin: string, data: unknown): Promise<void> {
    if (typeof data !== 'object' || data === null || (data as Incoming).hkyx !== 1) return;
    const msg = data as Incoming;
    if (!this.isServiceOrigin(origin)) {
      if (msg.type === 'call') {
        this.frame.post(
          {
            hkyx: 1,
            type: 'reply',
            id: msg.id,
            ok: false,
            error: `refused: ${origin} is not a page of the service`,
          },
          origin,
        );
        log.warn(`bridge: refused a call from ${origin}`);
      }
      return;
    }
    this.pageOrigin = origin;
    switch (msg.type) {
      case 'loading': {
        const url = text(msg.url);
        if (url === undefined) return;
        this.track(url, int(msg.historyLength), text(msg.navigationType));
        this.events.onLoadStart(url);
        this.events.onUpdateVisitedHistory(url);
        this.events.onProgressChanged(10);
        return;
      }
      case 'loaded': {
        const url = text(msg.url);
        if (url === undefined) return;
        if (this.index >= 0) this.entries[this.index].url = url;
        this.events.onTitleChanged(text(msg.title) || null);
        this.events.onProgressChanged(100);
        this.events.onLoadStop(url);
        return;
      }
      case 'title':
        this.events.onTitleChanged(text(msg.title) || null);
        return;
      case 'console':
        if (typeof msg.message === 'string') this.events.onConsoleMessage(msg.message);
        return;
      case 'navigate': {
        const url = text(msg.url);
        const answer =
          url === undefined ? 'cancel' : await this.events.shouldOverrideUrlLoading(url);
        if (answer === 'allow' && url !== undefined) this.pendingRequest ??= url;
        this.frame.post(
          { hkyx: 1, type: 'navigate-answer', id: msg.id, allow: answer === 'allow' },
          origin,
        );
        return;
      }
      case 'call': {
        const answer = await this.bridge.dispatch(origin, msg.name, msg.args);
        this.frame.post({ hkyx: 1, type: 'reply', id: msg.id, ...answer }, origin);
        return;
      }
      default:
        return;
    }
  }

  private track(
    url: string,
    historyLength: number | undefined,
    navigationType: string | undefined,
  ): void {
    const requested = this.pendingRequest;
    this.pendingRequest = undefined;
    if (this.entries.length === 0) {
      this.baseLength = (historyLength ?? 1) - 1;
      this.entries.push({ url, originalUrl: requested ?? url });
      this.index = 0;
      return;
    }
    if (navigationType === 'back_forward') {
      const moved = this.pendingGo !== undefined ? this.index + this.pendingGo : this.nearest(url);
      this.pendingGo = undefined;
      this.index = Math.min(Math.max(moved, 0), this.entries.length - 1);
      this.entries[this.index].url = url;
      return;
    }
    this.pendingGo = undefined;
    if (navigationType === 'reload') {
      this.entries[this.index].url = url;
      return;
    }
    const length = historyLength === undefined ? undefined : historyLength - this.baseLength;
    if (length === this.index + 2) {
      this.entries.splice(this.index + 1);
      this.entries.push({ url, originalUrl: requested ?? url });
      this.index += 1;
    } else {
      this.entries[this.index].url = url;
    }
  }

  /** Without a pending go(n) (the browser's own back button): the closest entry showing the address. */
  private nearest(url: string): number {
    for (let d = 1; d < this.entries.length; d++) {
      if (this.entries[this.index - d]?.url === url) return this.index - d;
      if (this.entries[this.index + d]?.url === url) return this.index + d;
    }
    return this.index;
  }

  private send(message: AgentOutgoing): void {
    this.frame.post(message, this.pageOrigin ?? '*');
  }

  // --- EmbeddedWebView ---

  async loadUrl(request: WebRequest): Promise<void> {
    // A frame cannot be given request headers; the address alone is loaded.
    this.pendingRequest = request.url;
    this.frame.setSource(request.url);
  }
  async reload(): Promise<void> {
    this.send({ hkyx: 1, type: 'reload' });
  }
  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }
  async goBack(): Promise<void> {
    await this.goBackOrForward(-1);
  }
  async goBackOrForward(steps: number): Promise<void> {
    if (steps === 0) return;
    this.pendingGo = steps;
    this.send({ hkyx: 1, type: 'go', n: steps });
  }
  async getUrl(): Promise<string | null> {
    return this.entries[this.index]?.url ?? null;
  }
  async getCopyBackForwardList(): Promise<BackForwardList | null> {
    return { entries: this.entries.map((e) => ({ ...e })), currentIndex: this.index };
  }
  addJavaScriptHandler(name: string, handler: JsHandler): void {
    this.bridge.register(name, handler);
  }
}
