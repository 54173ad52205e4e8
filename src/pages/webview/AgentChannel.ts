import { JsonValue } from '@/records';
import { log } from '@/utils/log';

import {
  BackForwardList,
  EmbeddedWebView,
  HistoryEntry,
  JsHandler,
  WebRequest,
  WebViewEvents,
} from './EmbeddedWebView';
import { JsBridge } from './JsBridge';
import { hostNameOf } from './WebHostController';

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
  /** Loads the address in place of the frame's current entry, whatever page it shows. */
  replaceSource(url: string): void;
  /** Steps the joint session history by n, for a page without an agent to do it. */
  traverse(steps: number): void;
  /** Length of the joint session history. */
  historyLength(): number;
}

/**
 * What the channel reports beyond the web view callbacks: the page agent's pull gesture, and the
 * browser's own back button used inside the page (the web build's platform back action).
 */
export interface AgentEvents extends WebViewEvents {
  onPullMoved(distance: number): void;
  onPullReleased(): void;
  onPlatformBack(): void;
}

/** How long after the frame's load event a page agent may still speak before the page counts as without one. */
export const AGENT_GRACE_MS = 1000;
/** How long the rewind to the first page may take before the host closes all the same. */
export const REWIND_WAIT_MS = 1000;

interface TrackedEntry extends HistoryEntry {
  /** Whether the page's agent reported it; pages of other origins and error pages have none. */
  agent: boolean;
  failed: boolean;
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
 * A load after which no agent speaks is a page of another origin (recorded under the address the
 * host let it go to) or, for a service address, a page that did not load.
 */
export class AgentChannel implements EmbeddedWebView {
  private readonly entries: TrackedEntry[] = [];
  private index = -1;
  private baseLength = 0;
  private pendingRequest: string | undefined;
  private pendingGo: number | undefined;
  private pageOrigin: string | undefined;
  /** The address whose load start has been reported and that has not finished yet. */
  private loading: string | undefined;
  /** The agent of the current document spoke before the frame's load event. */
  private spoke = false;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The agent of the document shown has reported its load, and no navigation has been asked for
   * since: a load event that comes now is that document's, however late, not one of a page without
   * an agent. (The word a document sends as it leaves is lost when it unloads for a reload.)
   */
  private agentShown = false;
  /** The page itself is stepping its history (it told us first), so the step is not the browser's. */
  private pageStepping = false;
  /** The browser's back was used in the page: the history is being taken back to the first entry. */
  private rewindTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly initialUrl: string,
    private readonly events: AgentEvents,
    private readonly bridge: JsBridge,
    private readonly frame: AgentFrame,
    private readonly isServiceOrigin: (origin: string) => boolean,
  ) {
    this.pendingRequest = initialUrl;
  }

  /** The frame has been given its first address. */
  start(): void {
    this.began(this.initialUrl);
  }

  /** The adapter is going away. */
  stop(): void {
    this.clearGrace();
    this.clearRewind();
  }

  private began(url: string): void {
    this.loading = url;
    this.events.onLoadStart(url);
    this.events.onProgressChanged(10);
  }

  private get current(): TrackedEntry | undefined {
    return this.entries[this.index];
  }

  /** The page shown now can take the agent's messages. */
  private get agentPage(): boolean {
    const entry = this.current;
    return entry !== undefined && entry.agent && !entry.failed;
  }

  private clearGrace(): void {
    if (this.graceTimer !== undefined) clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
  }

  /** The frame's load event: one per document it shows, error pages and other origins included. */
  frameLoaded(): void {
    if (this.spoke) {
      this.spoke = false;
      return;
    }
    this.clearGrace();
    this.graceTimer = setTimeout(() => {
      this.graceTimer = undefined;
      this.withoutAgent();
    }, AGENT_GRACE_MS);
  }

  private withoutAgent(): void {
    if (this.agentShown) return;
    const pendingGo = this.pendingGo;
    const target =
      this.pendingRequest ??
      (pendingGo !== undefined ? this.entries[this.index + pendingGo]?.url : undefined) ??
      this.loading ??
      this.current?.url ??
      this.initialUrl;
    if (this.loading === undefined) this.began(target);
    this.loading = undefined;
    this.track(target, this.frame.historyLength(), undefined, false);
    const entry = this.current!;
    const origin = /^(https?:\/\/[^/?#]+)/i.exec(target)?.[1] ?? '';
    if (this.isServiceOrigin(origin)) {
      // Every page of the service runs the agent: a silent one did not load.
      entry.failed = true;
      this.events.onMainFrameLoadFailed(target, 'the page did not load');
      return;
    }
    // A page of another origin is out of the host's sight: whether it loaded or the browser shows
    // its own error page in the frame cannot be told from outside, and asking the address again
    // would run a request with side effects twice. Its load is taken as it came.
    this.events.onUpdateVisitedHistory(target);
    // No agent tells its title: the host name stands in for it.
    this.events.onTitleChanged(hostNameOf(target));
    this.events.onProgressChanged(100);
    this.events.onLoadStop(target);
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
        this.agentShown = false;
        // Spoken after the frame's load event: this document has had its load already.
        if (this.graceTimer !== undefined) this.clearGrace();
        else this.spoke = true;
        if (this.loading === undefined) this.began(url);
        this.track(url, int(msg.historyLength), text(msg.navigationType), true);
        this.events.onUpdateVisitedHistory(url);
        const status = int(msg.status) ?? 0;
        if (status >= 500) {
          this.current!.failed = true;
          this.loading = undefined;
          this.events.onMainFrameLoadFailed(url, `HTTP ${status}`);
          return;
        }
        this.events.onProgressChanged(40);
        return;
      }
      case 'leaving':
        this.spoke = false;
        this.agentShown = false;
        return;
      case 'step':
        this.pageStepping = true;
        return;
      case 'pull': {
        const distance = typeof msg.distance === 'number' ? msg.distance : NaN;
        if (Number.isFinite(distance)) this.events.onPullMoved(distance);
        return;
      }
      case 'pull-end':
        this.events.onPullReleased();
        return;
      case 'loaded': {
        const url = text(msg.url);
        if (url === undefined) return;
        this.loading = undefined;
        this.agentShown = true;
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
        if (answer === 'allow' && url !== undefined) {
          this.pendingRequest ??= url;
          this.agentShown = false;
        }
        this.frame.post(
          { hkyx: 1, type: 'navigate-answer', id: msg.id, allow: answer === 'allow' },
          origin,
        );
        if (answer === 'allow' && url !== undefined && /^https?:/i.test(url)) this.began(url);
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

  /** navigationType is unknown (undefined) for a page without an agent. */
  private track(
    url: string,
    historyLength: number | undefined,
    navigationType: string | undefined,
    agent: boolean,
  ): void {
    const requested = this.pendingRequest;
    this.pendingRequest = undefined;
    const shown = (entry: TrackedEntry) => {
      entry.url = url;
      entry.agent = agent;
      entry.failed = false;
    };
    if (this.entries.length === 0) {
      this.baseLength = (historyLength ?? 1) - 1;
      this.entries.push({ url, originalUrl: requested ?? url, agent, failed: false });
      this.index = 0;
      return;
    }
    const length = historyLength === undefined ? undefined : historyLength - this.baseLength;
    const grew = length === this.index + 2;
    // An agent that cannot read the navigation type (no navigation timing in the engine, or timing
    // replaced under a test clock) reports "navigate". After a go(n), a load that added no entry is
    // that go(n): taken for a new load, the index would stay where the page no longer is, and every
    // later back would step from there without ever reaching the first entry.
    const traversed =
      navigationType === 'back_forward' ||
      (this.pendingGo !== undefined && (navigationType === undefined || !grew));
    if (traversed) {
      const asked = this.pendingGo !== undefined || this.pageStepping;
      const moved = this.pendingGo !== undefined ? this.index + this.pendingGo : this.nearest(url);
      const back = moved < this.index;
      this.pendingGo = undefined;
      this.pageStepping = false;
      this.index = Math.min(Math.max(moved, 0), this.entries.length - 1);
      shown(this.entries[this.index]);
      if (this.rewindTimer !== undefined) this.rewound();
      else if (!asked && back) this.platformBack();
      return;
    }
    this.pendingGo = undefined;
    if (navigationType === 'reload') {
      shown(this.entries[this.index]);
      return;
    }
    if (grew) {
      this.entries.splice(this.index + 1);
      this.entries.push({ url, originalUrl: requested ?? url, agent, failed: false });
      this.index += 1;
    } else {
      shown(this.entries[this.index]);
    }
  }

  /**
   * Neither the host nor the page stepped back: the browser's back button did, the platform back
   * action of the web build, which closes the page at once. The page's entries lie in the window's
   * history above the app's own; they are walked back first (in one step), so that the next back
   * reaches the app instead of entries of a frame that is gone.
   */
  private platformBack(): void {
    if (this.index === 0) {
      this.events.onPlatformBack();
      return;
    }
    const steps = -this.index;
    this.pendingGo = steps;
    this.frame.traverse(steps);
    this.rewindTimer = setTimeout(() => this.rewound(), REWIND_WAIT_MS);
  }

  private rewound(): void {
    this.clearRewind();
    this.events.onPlatformBack();
  }

  private clearRewind(): void {
    if (this.rewindTimer !== undefined) clearTimeout(this.rewindTimer);
    this.rewindTimer = undefined;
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
    this.agentShown = false;
    // A frame cannot be given request headers; the address alone is loaded. A page that failed is
    // loaded again in its own entry, so that retrying adds nothing to the history.
    this.pendingRequest = request.url;
    if (this.current?.failed) this.frame.replaceSource(request.url);
    else this.frame.setSource(request.url);
    this.began(request.url);
  }
  async reload(): Promise<void> {
    this.agentShown = false;
    const entry = this.current;
    if (!entry) {
      this.frame.setSource(this.initialUrl);
      this.began(this.initialUrl);
      return;
    }
    if (this.agentPage) this.send({ hkyx: 1, type: 'reload' });
    else this.frame.replaceSource(entry.url);
    this.began(entry.url);
  }
  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }
  async goBack(): Promise<void> {
    await this.goBackOrForward(-1);
  }
  async goBackOrForward(steps: number): Promise<void> {
    if (steps === 0) return;
    this.agentShown = false;
    const target = this.entries[this.index + steps];
    this.pendingGo = steps;
    if (this.agentPage) this.send({ hkyx: 1, type: 'go', n: steps });
    else this.frame.traverse(steps);
    if (target) this.began(target.url);
  }
  async getUrl(): Promise<string | null> {
    return this.current?.url ?? null;
  }
  async getCopyBackForwardList(): Promise<BackForwardList | null> {
    return {
      entries: this.entries.map((e) => ({ url: e.url, originalUrl: e.originalUrl })),
      currentIndex: this.index,
    };
  }
  addJavaScriptHandler(name: string, handler: JsHandler): void {
    this.bridge.register(name, handler);
  }
}
