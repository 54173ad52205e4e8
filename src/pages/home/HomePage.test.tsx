/*
 * Renders the home page inside the frame with a real HomeController whose loading methods are
 * stubbed, then drives it by scrolling, by the clock and through the refresh controller. What is
 * observed is which loads the page asks for, when and in what order, and what it draws from the
 * controller's state. The feed panel is the one panel left real, because the last test looks at
 * its cells. Timers are faked before each render so that the popup delay can be stepped through
 * exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { RefreshController } from '@/common/RefreshController';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';
import { store, Store, StoreKey } from '@/utils/Store';

import { HomeController } from './controller/HomeController';
import { HomePage, POPUP_DELAY_MS } from './HomePage';
import { renderInFrame } from '../../../test/frame';

// Both modules are replaced by automatic mocks, so nothing here navigates or writes to the log.
jest.mock('@/routers/nav');
jest.mock('@/utils/log');
// The other panels have their own tests; here they only take their places.
jest.mock('./panels/HomeSearch', () => ({ HomeSearch: () => null }));
jest.mock('./panels/HomeBanner', () => ({ HomeBanner: () => null }));
jest.mock('./panels/HomeOrder', () => ({ HomeOrder: () => null }));
jest.mock('./panels/HomeEntry', () => ({ HomeEntry: () => null }));

let home: HomeController;

/** A controller that loads nothing: the page's calls are what is observed. */
function quietController(): HomeController {
  // Just the four loading methods are replaced. The methods the page calls, such as startOnce,
  // showOnce and reloadFromFirstPage, run for real and lead to these stubs, where the calls can be
  // counted.
  const c = new HomeController();
  jest.spyOn(c, 'homeInit').mockImplementation(() => undefined);
  jest.spyOn(c.feed, 'getRecommendOld').mockResolvedValue(undefined);
  jest.spyOn(c.popups, 'getActivityDialogData').mockResolvedValue(undefined);
  jest.spyOn(c.popups, 'getActivationData').mockResolvedValue(undefined);
  return c;
}

/**
 * Reports a 700-high window onto 5000 of content, so an offset of 10 puts the lower edge of the
 * visible part at 710.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('home-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: 700 },
      contentSize: { width: 390, height: 5000 },
    },
  });
/**
 * A query rather than a get, since a missing background is an expected answer here and must give
 * null instead of throwing.
 */
const background = () => screen.queryByTestId('home-background');

beforeAll(async () => {
  await Store.open();
});
beforeEach(() => {
  // Has to come before the render: the page sets its popup timer on mount, and a real timer would
  // ignore advanceTimersByTime.
  jest.useFakeTimers();
  home = quietController();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('HomePage', () => {
  it('loads on first display and hides the background from 10 on, back only at the very top', async () => {
    await renderInFrame(<HomePage />, { home });
    expect(screen.getByTestId('page-/homePage')).toBeTruthy();
    expect(home.homeInit).toHaveBeenCalledTimes(1);
    // The order matters, as offsets between 0 and 10 keep the last state: 5 is visible at the
    // start, but 3 after 10 stays hidden. The bounce to -20 is not the top either; exactly 0
    // brings the picture back.
    const steps: [number, boolean][] = [
      [5, true],
      [0, true],
      [10, false],
      [3, false],
      [-20, false],
      [0, true],
    ];
    for (const [offset, visible] of steps) {
      await scrollTo(offset);
      expect([offset, !!background()]).toEqual([offset, visible]);
    }
  });

  it('with an empty background address nothing is drawn behind the page', async () => {
    runInAction(() => (home.panels.bannerBackground = ''));
    await renderInFrame(<HomePage />, { home });
    for (const offset of [0, 5, 10, 0]) {
      await scrollTo(offset);
      expect(background()).toBeNull();
    }
  });

  it.each([
    [false, ['activity']],
    [true, ['activity', 'activation']],
  ])('signed in %s, one second after the first display: %j', async (signedIn, asked) => {
    store.putBool(StoreKey.USER_IS_LOGIN, signedIn);
    // Both stubs write to one array, so it shows the order of the requests as well as whether they
    // were made.
    const order: string[] = [];
    jest.mocked(home.popups.getActivityDialogData).mockImplementation(async () => {
      order.push('activity');
    });
    jest.mocked(home.popups.getActivationData).mockImplementation(async () => {
      order.push('activation');
    });
    await renderInFrame(<HomePage />, { home });
    // At 999 ms nothing may have been asked; the single millisecond after it completes the delay.
    await act(() => jest.advanceTimersByTime(POPUP_DELAY_MS - 1));
    expect(order).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(order).toEqual(asked);
  });

  it('pull-to-refresh reloads from the first page; load-more asks for the next page', async () => {
    await renderInFrame(<HomePage />, { home });
    const refresh = home.feed.refreshController as RefreshController;
    // Values other than 1, so that the reset to the first page can be seen.
    home.feed.page = 3;
    home.feed.insertIndex = 4;
    await act(() => {
      refresh.pull(100);
      refresh.release();
    });
    expect([home.feed.page, home.feed.insertIndex]).toEqual([1, 1]);
    // One call came from the first display, the second from the pull.
    expect(home.homeInit).toHaveBeenCalledTimes(2);
    // The feed, not the gesture, ends the refresh.
    expect(refresh.headerMode).toBe('refreshing');
    // The stubbed load never ends the refresh, so the test does it in the feed's place.
    await act(() => refresh.finishRefresh(true));

    await act(() => refresh.reachedEnd());
    expect(home.feed.page).toBe(2);
    // The refresh went through the stubbed homeInit, so this one call belongs to load-more.
    expect(home.feed.getRecommendOld).toHaveBeenCalledTimes(1);
    expect(refresh.footerMode).toBe('loading');
  });

  it('draws the feed cells by their markers', async () => {
    const cell = (json: object) => RecommendProductsModel.fromJson(json as never);
    // The first cell has no common_name and is drawn as a product; the other two carry a marker
    // there and look up their content by drug_type.
    runInAction(() =>
      home.feed.recommendList.replace([
        cell({ tesu_product_id: 'P1', product_name: '感冒灵' }),
        cell({ common_name: 'healthKnowledge', drug_type: 1 }),
        cell({ common_name: 'recommendRank', drug_type: 5 }),
      ]),
    );
    runInAction(() => home.panels.healthKnowledgeList.replace([]));
    await renderInFrame(<HomePage />, { home });
    expect(screen.getByText('感冒灵')).toBeTruthy();
    // Neither an article 1 nor a ranking 5 is loaded: both cells stay empty.
    expect(screen.queryByTestId('knowledge-item')).toBeNull();
    expect(screen.queryByTestId('ranking-item')).toBeNull();
  });
});
