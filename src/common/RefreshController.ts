// State of a list's pull-to-refresh header and load-more footer. The list view feeds it the pull
// distance and the release; pages and controllers report the end of a refresh or load through it.

export type HeaderMode = 'idle' | 'drag' | 'armed' | 'refreshing' | 'done' | 'failed';
export type FooterMode = 'idle' | 'drag' | 'armed' | 'loading' | 'done' | 'failed' | 'noMore';

export const HEADER_TEXTS: Record<HeaderMode | 'noMore', string> = {
  idle: '下拉刷新',
  drag: '下拉刷新',
  armed: '释放刷新',
  refreshing: '刷新中...',
  done: '刷新完成',
  failed: '刷新失败',
  noMore: '没有更多',
};

export const FOOTER_TEXTS: Record<FooterMode, string> = {
  idle: '上拉加载',
  drag: '上拉加载',
  armed: '释放加载更多',
  loading: '加载中...',
  done: '加载完成',
  failed: '加载失败',
  noMore: '没有更多了',
};

/** Pull distance (logical pixels) beyond which releasing starts the action; also the indicator height. */
export const TRIGGER_DISTANCE = 60;
/** How long "刷新完成" / "刷新失败" (and the footer's results) stay up. */
export const RESULT_MS = 1000;

export interface ScrollTarget {
  scrollTo(y: number, animated: boolean): void;
}

export interface RefreshHandlers {
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
  /** When false, the action's returned promise ends the indicator; when true the controller's finish calls do. */
  controlFinish: boolean;
  /** Where the list's end is now, for lists that load as it comes near. */
  endDistance?: () => EndDistance;
}

/**
 * Where a list's end stands from the screen: on it, within the distance a page is asked for ahead
 * of the reader, or further.
 */
export type EndDistance = 'inView' | 'near' | 'far';

type Listener = () => void;

export class RefreshController {
  private _header: HeaderMode = 'idle';
  private _footer: FooterMode = 'idle';
  private _noMore = false;
  private _pull = 0;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<Listener>();
  private handlers: RefreshHandlers = { controlFinish: false };
  private target: ScrollTarget | undefined;
  /** A scroll asked for while no list was bound (a hidden list is not), done once one is. */
  private pendingScroll: { y: number; animated: boolean } | undefined;

  get headerMode(): HeaderMode {
    return this._header;
  }
  get footerMode(): FooterMode {
    return this._footer;
  }
  get headerText(): string {
    return HEADER_TEXTS[this._header];
  }
  get footerText(): string {
    return FOOTER_TEXTS[this._footer];
  }
  /** Signed pull distance: positive pulls the header down, negative pulls the footer up. */
  get pullDistance(): number {
    return this._pull;
  }
  get isBusy(): boolean {
    return this._header === 'refreshing' || this._footer === 'loading';
  }
  get canLoad(): boolean {
    return !!this.handlers.onLoad && !this._noMore && this._footer !== 'loading';
  }
  get canRefresh(): boolean {
    return !!this.handlers.onRefresh && this._header !== 'refreshing';
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Bound by the list view. */
  attach(handlers: RefreshHandlers, target?: ScrollTarget): void {
    this.handlers = handlers;
    this.target = target;
    const pending = this.pendingScroll;
    if (target && pending) {
      this.pendingScroll = undefined;
      target.scrollTo(pending.y, pending.animated);
    }
  }

  detach(): void {
    this.target = undefined;
    this.handlers = { controlFinish: false };
    clearTimeout(this.headerTimer);
    clearTimeout(this.footerTimer);
    // A result whose timer is gone would stay up for good, and an idle footer is what lets the
    // list load again once it is back.
    if (this._header === 'done' || this._header === 'failed') this.setHeader('idle');
    if (this._footer === 'done' || this._footer === 'failed') this.setFooter('idle');
  }

  scrollTo(y: number, animated = true): void {
    if (this.target) this.target.scrollTo(y, animated);
    else this.pendingScroll = { y, animated };
  }

  /** The user is pulling: header when distance > 0, footer when < 0. */
  pull(distance: number): void {
    if (distance > 0 && this.canRefresh && this._footer !== 'loading') {
      this._pull = distance;
      this.setHeader(distance >= TRIGGER_DISTANCE ? 'armed' : 'drag');
    } else if (distance < 0 && this.canLoad && this._header !== 'refreshing') {
      this._pull = distance;
      this.setFooter(-distance >= TRIGGER_DISTANCE ? 'armed' : 'drag');
    } else {
      this._pull = 0;
      if (this._header === 'drag' || this._header === 'armed') this.setHeader('idle');
      if (this._footer === 'drag' || this._footer === 'armed') this.setFooter('idle');
    }
    this.emit();
  }

  /** The user let go: start the armed action, or spring back. */
  release(): void {
    this._pull = 0;
    if (this._header === 'armed') this.startRefresh();
    else if (this._footer === 'armed') this.startLoad();
    else {
      if (this._header === 'drag') this.setHeader('idle');
      if (this._footer === 'drag') this.setFooter('idle');
    }
    this.emit();
  }

  /** Starts a load without a gesture: the list's end has come into view, or near it. */
  reachedEnd(distance: Exclude<EndDistance, 'far'> = 'inView'): void {
    // A result on the screen stays up for its second; one off it does not hold up the next page.
    const free = this._footer === 'idle' || (this._footer === 'done' && distance === 'near');
    if (!this.canLoad || this._header === 'refreshing' || !free) return;
    this.startLoad();
    this.emit();
  }

  finishRefresh(success = true): void {
    if (this._header !== 'refreshing') return;
    this.setHeader(success ? 'done' : 'failed');
    clearTimeout(this.headerTimer);
    this.headerTimer = setTimeout(() => {
      this.setHeader('idle');
      this.emit();
    }, RESULT_MS);
    this.emit();
  }

  /** Ends a load; `noMore` leaves the footer at "没有更多了" with no further loads until told otherwise. */
  finishLoad(success = true, noMore = false): void {
    clearTimeout(this.footerTimer);
    this._noMore = noMore;
    if (noMore) this.setFooter('noMore');
    else if (this._footer === 'loading') {
      this.setFooter(success ? 'done' : 'failed');
      this.footerTimer = setTimeout(() => {
        if (this._footer === 'done' || this._footer === 'failed') this.setFooter('idle');
        this.emit();
        // The end may have come into view while the result was up, and no scroll event will
        // follow to say so. A failed load is not tried again by itself.
        const distance = success ? (this.handlers.endDistance?.() ?? 'far') : 'far';
        if (distance !== 'far') this.reachedEnd(distance);
      }, RESULT_MS);
    } else if (this._footer === 'noMore') this.setFooter('idle');
    this.emit();
  }

  /** Offers load-more again after a "no more" answer. */
  resetNoMore(): void {
    this._noMore = false;
    if (this._footer === 'noMore') this.setFooter('idle');
    this.emit();
  }

  private startRefresh(): void {
    this.setHeader('refreshing');
    this.run(this.handlers.onRefresh, (ok) => this.finishRefresh(ok));
  }

  private startLoad(): void {
    clearTimeout(this.footerTimer);
    this.setFooter('loading');
    this.run(this.handlers.onLoad, (ok) => this.finishLoad(ok, this._noMore));
  }

  private run(action: (() => unknown) | undefined, finish: (ok: boolean) => void): void {
    const { controlFinish } = this.handlers;
    let result: unknown;
    try {
      result = action?.();
    } catch {
      finish(false);
      return;
    }
    if (controlFinish) return;
    Promise.resolve(result).then(
      () => finish(true),
      () => finish(false),
    );
  }

  private setHeader(mode: HeaderMode): void {
    this._header = mode;
  }

  private setFooter(mode: FooterMode): void {
    this._footer = mode;
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}
