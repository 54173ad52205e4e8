import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Activity } from 'react';

import { RefreshScrollableProps } from '@/common/RefreshScrollView';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';

import { HomeRecommend } from './HomeRecommend';
import { HomeController } from '../controller/HomeController';

jest.mock('@/routers/nav');
jest.mock('@/utils/log');
// The test renderer has no layout: the list measures a phone-sized window and 100-pixel cells.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(200, 100),
  };
});

let home: HomeController;

const scrollable: RefreshScrollableProps = {
  ref: () => undefined,
  onScroll: () => undefined,
  onLayout: () => undefined,
  onContentSizeChange: () => undefined,
  scrollEventThrottle: 16,
  scrollEnabled: true,
  bounces: false,
  overScrollMode: 'never',
  footer: null,
};

const products = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    RecommendProductsModel.fromJson({
      tesu_product_id: `P${from + i}`,
      product_name: `药品${from + i}`,
    }),
  );

const homeTabShown = observable.box(true);

/**
 * The feed grid as the home tab holds it: hidden while another tab is shown, and handed new
 * props whenever the list around it draws (as the refresh list does).
 */
const Grid = observer(function Grid() {
  return (
    <Activity mode={homeTabShown.get() ? 'visible' : 'hidden'}>
      <HomeRecommend home={home} scrollable={{ ...scrollable }} />
    </Activity>
  );
});

beforeEach(() => {
  home = new HomeController();
  homeTabShown.set(true);
});

describe('HomeRecommend while hidden', () => {
  it.each([
    ['emptied', 0],
    ['cut short', 3],
  ])(
    'a feed scrolled down, hidden, then %s in the commit that shows it again',
    async (_case, left) => {
      runInAction(() => home.feed.recommendList.replace(products(1, 40)));
      await render(<Grid />);
      await fireEvent.scroll(screen.getByTestId('home-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 1500 },
          layoutMeasurement: { width: 400, height: 900 },
          contentSize: { width: 400, height: 4000 },
        },
      });
      await act(() => homeTabShown.set(false));
      // As a tap on the home tab does: the tab is shown and the feed reloads in one action.
      await act(() =>
        runInAction(() => {
          homeTabShown.set(true);
          home.feed.recommendList.replace(products(100, left));
        }),
      );
      // Drawn again from what is left, with no render failure (the test's own end checks that).
      expect(screen.queryAllByText(/^药品\d+$/).map((t) => t.props.children)).toEqual(
        products(100, left).map((p) => p.product_name),
      );
    },
  );
});
