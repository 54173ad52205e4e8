import { observable, runInAction } from 'mobx';

import { filledList } from '@/http/endpoint';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';

import { homeEndpoints } from './homeEndpoints';
import { HomePanelData } from './HomePanelData';

/** Markers of the cells the feed puts among the products. */
export const SWIPER_CELL = 'swiper';
export const KNOWLEDGE_CELL = 'healthKnowledge';
export const RANK_CELL = 'recommendRank';

/** An article and a ranking card follow every eighth cell. */
const CARD_EVERY = 8;

/** How the feed reports the end of a refresh or load-more to its list (the list's refresh controller). */
export interface FeedSignals {
  finishRefresh(success?: boolean): void;
  finishLoad(success?: boolean, noMore?: boolean): void;
}

function syntheticCell(commonName: string, ordinal?: number): RecommendProductsModel {
  const cell = new RecommendProductsModel();
  cell.common_name = commonName;
  cell.drug_type = ordinal;
  return cell;
}

/**
 * The recommendation feed: pages of products headed by the fixed recommendations, with the
 * carousel, article and ranking cells put in from the panels' data.
 */
export class HomeFeed {
  readonly recommendList = observable.array<RecommendProductsModel>([], { deep: false });
  page = 1;
  insertIndex = 1;
  /** What the feed last told the footer; a failed page must not offer load-more after the last page. */
  private noMore = false;
  /** The first page while it is on its way. */
  private firstPageLoad: Promise<void> | undefined;
  private reloads = 0;

  constructor(
    private readonly panels: HomePanelData,
    /** The home list's pull-to-refresh and load-more. */
    public refreshController: FeedSignals,
  ) {}

  /** The feed starts again from its first page. */
  restart(): void {
    this.page = 1;
    this.insertIndex = 1;
  }

  /** Load-more: the next page of the feed, which tells the footer whether more may follow. */
  loadNextPage(): Promise<void> {
    // A reload empties the list at once, which brings its footer into view while the first page
    // is still on its way: the next page is asked for after it, or it would come first.
    const reloading = this.firstPageLoad;
    if (reloading) return reloading.then(() => this.loadNextPage());
    this.page += 1;
    return this.getRecommendOld();
  }

  /**
   * The feed's current page: on page 1 it empties and the fixed recommendations head it; then the
   * page of products is appended and the synthetic cells put in. Resolves once the page is handled
   * or has failed.
   */
  getRecommendOld(): Promise<void> {
    if (this.page !== 1) return this.loadPage(this.page);
    this.firstPageLoad = this.loadFirstPage();
    return this.firstPageLoad;
  }

  private async loadFirstPage(): Promise<void> {
    const reload = ++this.reloads;
    await this.loadPage(1);
    if (reload === this.reloads) this.firstPageLoad = undefined;
  }

  private async loadPage(requested: number): Promise<void> {
    if (requested === 1) {
      runInAction(() => this.recommendList.clear());
      const fixed = await homeEndpoints.fixedRecommendations();
      // Fixed recommendations of the wrong shape fail the page before it is asked for.
      if (!fixed.ok && fixed.reason.kind === 'badData') return this.pageFailed(requested, false);
      const items = filledList(fixed);
      if (items) runInAction(() => this.recommendList.push(...items));
    }
    const page = await homeEndpoints.productsPage(requested);
    if (page.ok) this.onProductsPage(page.data);
    else this.pageFailed(requested, page.reason.kind === 'badData');
  }

  /**
   * A failed page still ends the list's spinner, as a failure. A page that never arrived is asked
   * for again by the next load-more (after a failed reload, that is page 1), rather than skipped
   * for good; one that arrived in the wrong shape is not asked for again.
   */
  private pageFailed(requested: number, arrived: boolean): void {
    if (!arrived && this.page === requested) this.page = requested - 1;
    this.refreshController.finishRefresh(false);
    this.refreshController.finishLoad(false, this.noMore);
  }

  /** Handles one page of products: append, carousel cell, cards, completion signals. */
  onProductsPage(products: RecommendProductsModel[]): void {
    if (products.length === 0) {
      this.noMore = true;
      this.refreshController.finishRefresh(true);
      this.refreshController.finishLoad(true, true);
      return;
    }
    runInAction(() => {
      const list = this.recommendList;
      list.push(...products);
      const swiperItems = this.panels.swiperData.advert_items;
      if (swiperItems && swiperItems.length > 0 && list[0]?.common_name !== SWIPER_CELL) {
        list.unshift(syntheticCell(SWIPER_CELL));
      }
      this.insertKnowledgeAndRank(list.length);
    });
    this.noMore = false;
    this.refreshController.finishRefresh(true);
    this.refreshController.finishLoad(true, false);
  }

  /**
   * Puts the k-th article at cell 8k and the k-th ranking at cell 8k+1, for every k the feed has
   * reached since the last call. When articles have run out and the feed ends exactly at 8k, the
   * ranking card is appended at the end rather than dropped.
   */
  insertKnowledgeAndRank(length: number): void {
    const { healthKnowledgeList, rankingList } = this.panels;
    const k0 = this.insertIndex;
    if (length < CARD_EVERY * k0) return;
    if (healthKnowledgeList.length < k0 && rankingList.length < k0) return;
    const passes = Math.floor(length / CARD_EVERY) - k0 + 1;
    runInAction(() => {
      for (let pass = 0; pass < passes; pass++) {
        const k = this.insertIndex;
        if (healthKnowledgeList.length >= k) {
          this.recommendList.splice(CARD_EVERY * k, 0, syntheticCell(KNOWLEDGE_CELL, k));
        }
        if (rankingList.length >= k) {
          const at = Math.min(CARD_EVERY * k + 1, this.recommendList.length);
          this.recommendList.splice(at, 0, syntheticCell(RANK_CELL, k));
        }
        this.insertIndex = k + 1;
      }
    });
  }
}
