import { BackForwardList, HistoryEntry } from './EmbeddedWebView';

/**
 * The back-forward list of react-native-webview, which keeps one but does not expose it: built from
 * the navigation events, each entry remembering the address first requested for it.
 */
export class NativeHistory {
  private readonly entries: HistoryEntry[] = [];
  private index = -1;
  private pendingRequest: string | undefined;
  private pendingGo: number | undefined;

  constructor(initialUrl: string) {
    this.pendingRequest = initialUrl;
  }

  /** A new web view starts over with the address: it keeps no entries of the old one. */
  restart(url: string): void {
    this.entries.splice(0);
    this.index = -1;
    this.pendingRequest = url;
    this.pendingGo = undefined;
  }

  /** A top-frame request was let through. The first one before a load starts names the entry. */
  requested(url: string): void {
    this.pendingRequest ??= url;
  }

  /** The host stepped the history. */
  wentBy(steps: number): void {
    this.pendingGo = steps;
  }

  loadStarted(url: string): void {
    const requested = this.pendingRequest;
    this.pendingRequest = undefined;
    if (this.pendingGo !== undefined && this.entries.length > 0) {
      this.index = Math.min(Math.max(this.index + this.pendingGo, 0), this.entries.length - 1);
      this.pendingGo = undefined;
      this.entries[this.index].url = url;
      return;
    }
    this.pendingGo = undefined;
    const current = this.entries[this.index];
    if (current && (requested === undefined || url === current.url)) {
      // a reload or an in-page change of the same entry
      current.url = url;
      return;
    }
    this.entries.splice(this.index + 1);
    this.entries.push({ url, originalUrl: requested ?? url });
    this.index = this.entries.length - 1;
  }

  get currentUrl(): string | null {
    return this.entries[this.index]?.url ?? null;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  list(): BackForwardList {
    return { entries: this.entries.map((e) => ({ ...e })), currentIndex: this.index };
  }
}
