/*
 * Renders the home banner in a test frame, writes adverts and categories straight into the frame's
 * panel data and checks what is drawn, announced and opened. Navigation is mocked, so a tap is
 * judged by the address handed to openWebViewPage or by a call of push. Just one test loads its
 * banner through getBanner; the others skip the network and the default banner that comes with it.
 * Carousel tests run on a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Config, settings } from '@/constant/config';
import { API } from '@/http/api';
import { Network } from '@/http/network';
import { openWebViewPage, push } from '@/routers/nav';
import { ToastUtil } from '@/utils/ToastUtil';
import { UserUtil } from '@/utils/UserUtil';

import { HomeBanner } from './HomeBanner';
import { nestedControls } from '../../../../test/accessibility';
import { renderInFrame, setUpPanelTest } from '../../../../test/frame';
import { answered, unanswered } from '../../../../test/httpResults';
import { AdvertData, FirstClassifyModel } from '../model/homeModels';

// Automatic mocks replace the exports with recording functions, so no page is really opened.
jest.mock('@/routers/nav');
jest.mock('@/utils/log');

const WEB = Config.webBaseUrl;
/**
 * Reads the calls at the moment it is called, so it belongs after the tap.
 */
const opened = () => (openWebViewPage as jest.Mock).mock.calls.map((c) => c[0]);
const frame = setUpPanelTest();
let get: jest.SpyInstance | undefined;

const banner = (items: object[]) =>
  AdvertData.fromJson({ display_type: 1, advert_items: items } as never);
const categories = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    FirstClassifyModel.fromJson({ id: `C${i}`, classify_name: `类${i}` }),
  );

/**
 * Replaces the whole object because bannerData is observed by reference, so a change inside the
 * old one would not redraw. The background is left alone, since onBannerChange is not called here.
 */
async function showBanner(items: object[]) {
  await act(() => runInAction(() => (frame.home.panels.bannerData = banner(items))));
}

// Runs after failed tests too, so a fake clock or a stubbed request cannot leak into the next one.
afterEach(() => {
  get?.mockRestore();
  jest.useRealTimers();
});

describe('HomeBanner carousel', () => {
  it('cycles three pages every 3 s and keeps the page background on the page in view', async () => {
    // The clock is faked before rendering, so that a timer the banner starts is already under the
    // test's control.
    jest.useFakeTimers();
    await renderInFrame(<HomeBanner />, frame);
    await showBanner([{ img_url: 'http://127.0.0.1/a' }, { img_url: 'http://127.0.0.1/b' }, {}]);
    const seen = [];
    for (let i = 0; i < 4; i++) {
      // Advances one page at a time and lets it render, since a single jump of 12 s would show
      // only the last background.
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      seen.push(frame.home.panels.bannerBackground);
    }
    // Pages 1, 2, then back to 0 and on to 1; the third item has no picture.
    expect(seen).toEqual(['http://127.0.0.1/b', '', 'http://127.0.0.1/a', 'http://127.0.0.1/b']);
    // Only the page in view is offered to accessibility queries, so hidden elements must be
    // included to count all three.
    expect(screen.getAllByTestId(/^banner-page-/, { includeHiddenElements: true })).toHaveLength(3);
  });

  it('without banner adverts shows the one default banner page and does not cycle', async () => {
    jest.useFakeTimers();
    // The answer holds a carousel group but no group of display type 1, so getBanner fills
    // swiperData and then builds the default banner with its single item.
    get = jest
      .spyOn(Network, 'get')
      .mockImplementation(async (url) =>
        url === API.getBanner
          ? answered([{ display_type: 3, advert_items: [{ id: 'S1' }] }])
          : unanswered,
      );
    await renderInFrame(<HomeBanner />, frame);
    expect(screen.queryByTestId('banner-page-0')).toBeNull();
    await act(() => frame.home.panels.getBanner());
    expect(screen.getAllByTestId(/^banner-page-/)).toHaveLength(1);
    // The source may be one object or a list of them; flattening handles both.
    expect([screen.getByTestId('banner-image-0').props.source].flat()[0].uri).toBe(
      settings.defaultBannerImage,
    );
    expect(frame.home.panels.bannerBackground).toBe(settings.defaultBannerImage);
    // Spied on only after loading, because getBanner itself calls onBannerChange(0). The 9 s that
    // follow would be enough for three page changes.
    const change = jest.spyOn(frame.home.panels, 'onBannerChange');
    await act(async () => {
      jest.advanceTimersByTime(9000);
    });
    expect(change).not.toHaveBeenCalled();
  });

  // The token is added to pages under the app's own web address and not to a foreign one, which
  // also keeps its %2F as written. An encoded address with a leading space is trimmed and decoded
  // first. The sixth row is signed out yet gives the toast and no login, so an unusable address is
  // rejected before the sign-in is asked for.
  it.each`
    signedIn | pageUrl                                           | opens                                       | login    | toast
    ${true}  | ${`${WEB}/productDetail?id=P1`}                   | ${[`${WEB}/productDetail?id=P1&token=tk9`]} | ${false} | ${[]}
    ${true}  | ${'https://ads.example/spring?q=%2F'}             | ${['https://ads.example/spring?q=%2F']}     | ${false} | ${[]}
    ${true}  | ${` ${encodeURIComponent(`${WEB}/newRank?r=2`)}`} | ${[`${WEB}/newRank?r=2&token=tk9`]}         | ${false} | ${[]}
    ${true}  | ${undefined}                                      | ${[]}                                       | ${false} | ${[]}
    ${true}  | ${'brtMini:pages/index/index'}                    | ${[]}                                       | ${false} | ${['暂不支持打开该链接']}
    ${false} | ${'https%3A%2F%2Fbroken%E0%A4%A'}                 | ${[]}                                       | ${false} | ${['暂不支持打开该链接']}
    ${false} | ${`${WEB}/productDetail?id=P1`}                   | ${[]}                                       | ${true}  | ${[]}
  `(
    'a tap on a page with $pageUrl (signed in: $signedIn) opens $opens',
    async ({ signedIn, pageUrl, opens, login, toast }) => {
      const toasts: string[] = [];
      const previous = ToastUtil.setSink((t) => toasts.push(t));
      if (signedIn) UserUtil.saveToken('tk9');
      await renderInFrame(<HomeBanner />, frame);
      await showBanner([{ img_url: 'http://127.0.0.1/a', page_url: pageUrl }]);
      await fireEvent.press(screen.getByTestId('banner-page-0'));
      // Put back before the expectations, so that a failing one does not leave the test's sink in
      // place.
      ToastUtil.setSink(previous);
      expect(opened()).toEqual(opens);
      expect(push).toHaveBeenCalledTimes(login ? 1 : 0);
      expect(toasts).toEqual(toast);
    },
  );
});

describe('HomeCategory', () => {
  // From ten categories on, the tenth cell belongs to "全部分类": nine categories and that cell make
  // ten, which is why 类9 is not found even when there are exactly ten.
  it.each`
    count | cells | more
    ${7}  | ${7}  | ${false}
    ${10} | ${10} | ${true}
    ${15} | ${10} | ${true}
  `('$count categories give $cells cells, "全部分类": $more', async ({ count, cells, more }) => {
    await renderInFrame(<HomeBanner />, frame);
    await act(() => runInAction(() => frame.home.panels.classifyList.replace(categories(count))));
    expect(screen.getAllByTestId(/^category-/)).toHaveLength(cells);
    expect(screen.queryByText('全部分类') !== null).toBe(more);
    if (more) expect(screen.queryByText('类9')).toBeNull();
  });

  it('"全部分类" opens /category with the id 1234 after the token; a category id is encoded', async () => {
    UserUtil.saveToken('tk9');
    await renderInFrame(<HomeBanner />, frame);
    const list = categories(10);
    // Unencoded, the & would end the id and start a parameter x of its own.
    list[0].id = 'C0&x=1';
    await act(() => runInAction(() => frame.home.panels.classifyList.replace(list)));
    await fireEvent.press(screen.getByText('全部分类'));
    await fireEvent.press(screen.getByText('类0'));
    expect(opened()).toEqual([
      `${WEB}/category?token=tk9&id=1234`,
      `${WEB}/category?token=tk9&id=C0%26x%3D1`,
    ]);
  });
});

describe('HomeBanner for a screen reader', () => {
  it('names each advert page once (the copy drawn for the slide is hidden) and each category', async () => {
    await renderInFrame(<HomeBanner />, frame);
    await showBanner([{ advert_name: '春季特惠' }, {}]);
    await act(() => runInAction(() => frame.home.panels.classifyList.replace(categories(10))));
    // Three pages are drawn, the two adverts and the first one again after the last; only the one
    // in view is offered.
    expect(screen.getAllByRole('button', { name: '春季特惠' })).toHaveLength(1);
    // The second advert has no name and is not in view, so no button may be found under its
    // position either.
    expect(screen.queryByRole('button', { name: '广告2' })).toBeNull();
    expect(screen.getByRole('button', { name: '类0' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '全部分类' })).toBeOnTheScreen();
    expect(nestedControls()).toEqual([]);
  });
});
