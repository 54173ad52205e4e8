/*
 * Renders the feed's cards, the carousel and the personal centre's product card from decoded
 * records, and checks their texts, taps and spoken names. Navigation is mocked, so a tap is judged
 * by the address given to openWebViewPage or the route given to push. The tests share one store
 * and one signed-in user, set up before each test, which is why the expected addresses carry
 * token=tk1. The tests that watch the carousel move use fake timers and send a layout event first,
 * as its steps are measured in page widths.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ContextType } from 'react';
import { AppState, AppStateStatus, NativeEventSubscription, StyleSheet } from 'react-native';

import { SLIDE_EVERY_MS } from '@/common/Carousel';
import { TabShownContext } from '@/common/WhileUncovered';
import { Config } from '@/constant/config';
import { BottomDrugItem } from '@/pages/mine/panels/BottomRecommend';
import { decodeJson } from '@/records';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';
import { openWebViewPage, push } from '@/routers/nav';
import { store, Store, StoreKey } from '@/utils/Store';
import { ToastUtil } from '@/utils/ToastUtil';
import { UserUtil } from '@/utils/UserUtil';

import { HealthKnowItem } from './HealthKnowItem';
import { HomeDrugItem } from './HomeDrugItem';
import { RecommendRankingItem } from './RecommendRankingItem';
import { SwiperCell } from './SwiperCell';
import { nestedControls } from '../../../../../test/accessibility';
import { AdvertItem, HealthKnowledge, RecommendRanking } from '../../model/homeModels';

// Jest lifts these calls above the imports, so the cards already load the mocked modules and the
// tests can read the recorded calls.
jest.mock('@/routers/nav');
jest.mock('@/utils/log');

/** Records are built from JSON text, so numbers keep the form they were written in. */
const product = (json: string) => RecommendProductsModel.fromJson(decodeJson(json));
/**
 * Gives the children as passed to the element, not the text on screen: a string for a single text,
 * an array when JSX passed several pieces, and undefined when there is no such element.
 */
const text = (id: string) => screen.queryByTestId(id)?.props.children;

// The store has to be open before the first beforeEach, which already saves a token.
beforeAll(async () => {
  await Store.open();
});
// Clearing the calls lets a test compare the full call list. Saving the token again also undoes
// the sign-out that some tests leave behind.
beforeEach(() => {
  jest.clearAllMocks();
  UserUtil.saveToken('tk1');
});

describe('home product card', () => {
  // The row with 12.0 is the telling one: as a plain number it equals 12 and would lose its ".0".
  it.each([
    ['12.5', '12', '5', '￥12.5'],
    ['12', '12', undefined, '￥12'],
    ['12.0', '12', '0', '￥12.0'],
  ])('prints the price %s as received', async (price, integer, decimals, whole) => {
    await render(<HomeDrugItem product={product(`{"user_pay_price": ${price}}`)} />);
    expect(text('price-yen')).toBe('￥');
    expect(text('price-int')).toBe(integer);
    // The point and the digits are two children in the JSX, hence the pair. For 12 the element
    // must be absent altogether, not empty.
    expect(screen.queryByTestId('price-dec')?.props.children).toEqual(
      decimals === undefined ? undefined : ['.', decimals],
    );
    expect(screen.getByTestId('drug-price')).toHaveTextContent(whole);
  });

  // Passed through a plain number, these amounts would come out altered or unreadable:
  // 9007199254740993 would become 9007199254740992, and 1e400 would become Infinity. The card is
  // expected to show no price rather than a wrong one.
  it.each([
    ['past 2^53', '9007199254740993'],
    ['beyond any number', '1e400'],
    ['negative', '-1e-21'],
    ['too many digits', '123456789012345678901234567890'],
    ['none', 'null'],
  ])('shows no price for an amount %s', async (_case, price) => {
    await render(
      <HomeDrugItem product={product(`{"user_pay_price": ${price}, "product_name": "药"}`)} />,
    );
    expect(screen.queryByTestId('drug-price')).toBeNull();
    // Looks beyond the price element for traces of a bad amount elsewhere on the card: Infinity
    // from 1e400, "e+" from the thirty-digit one, and a minus after the yen sign.
    expect(screen.queryByText(/Infinity|e\+|￥-/)).toBeNull();
  });

  it('prints a decimal price past what a float holds digit for digit', async () => {
    await render(<HomeDrugItem product={product('{"user_pay_price": 1234567890.123456}')} />);
    expect(screen.getByTestId('drug-price')).toHaveTextContent('￥1234567890.123456');
  });

  // There is no product_title here, so the title is put together from name, spec and disease
  // without separators. The price has no decimals, so the unit follows the whole part directly.
  it('shows "/盒" for any unit, and the fallback title, tags and first service tag', async () => {
    await render(
      <HomeDrugItem
        product={product(
          `{"product_name": "感冒灵颗粒", "product_spec": "10g*9袋", "disease_name": "感冒",
            "unit": "瓶", "user_pay_price": 8, "product_tags": ["医保", "OTC"],
            "service_tags": ["包邮", "正品"]}`,
        )}
      />,
    );
    expect(screen.getByTestId('drug-price')).toHaveTextContent('￥8/盒');
    expect(text('drug-title')).toBe('感冒灵颗粒10g*9袋感冒');
    expect(text('drug-tags')).toBe('医保 | OTC');
    expect(text('drug-service-tag')).toBe('包邮');
  });

  // A given product_title wins over the name. The empty unit and the empty ranking name must count
  // as missing, just like the fields that are not there at all.
  it('leaves out what the product lacks', async () => {
    await render(
      <HomeDrugItem
        product={product(`{"product_title": "标题", "product_name": "名", "unit": "",
          "ranking_tag": {"ranking_id": "R1", "ranking_name": ""}}`)}
      />,
    );
    expect(text('drug-title')).toBe('标题');
    for (const id of [
      'drug-tags',
      'drug-service-tag',
      'price-unit',
      'drug-rank-strip',
      'drug-case-report',
      'drug-prescription',
    ])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  // Both bands are asked for at once, so neither may replace the other. The place 3 in the ranking
  // tag must lead to the TOP 3 picture.
  it('marks prescription drugs and those needing a diagnosis record, and shows the TOP badge', async () => {
    await render(
      <HomeDrugItem
        product={product(`{"drug_type": 1, "need_case_report": true,
          "ranking_tag": {"ranking_id": "R1", "ranking_name": "感冒榜", "sort_no": 3}}`)}
      />,
    );
    expect(within(screen.getByTestId('drug-case-report')).getByText('需上传诊断病例')).toBeTruthy();
    const rx = within(screen.getByTestId('drug-prescription'));
    expect(rx.getByText('处方药')).toBeTruthy();
    expect(rx.getByText('请在药师指导下使用')).toBeTruthy();
    const strip = within(screen.getByTestId('drug-rank-strip'));
    expect(strip.getByText('感冒榜')).toBeTruthy();
    // A decorative picture: the image component takes its sources as a list.
    expect(strip.getByTestId('drug-rank-badge').props.source).toEqual([
      require('../../../../../assets/images/TOP_3.png'),
    ]);
  });

  it('a ranking tag without a place has the strip but no badge', async () => {
    await render(<HomeDrugItem product={product(`{"ranking_tag": {"ranking_name": "感冒榜"}}`)} />);
    expect(screen.getByTestId('drug-rank-strip')).toBeTruthy();
    expect(screen.queryByTestId('drug-rank-badge')).toBeNull();
  });
});

describe('taps open the H5 pages', () => {
  const web = Config.webBaseUrl;
  // Each case holds a name, a function that builds the card, the test id to press and the full
  // address expected. Using functions puts off building the card until its test runs.
  const cases: [string, () => React.ReactElement, string, string][] = [
    [
      'product card',
      () => <HomeDrugItem product={product(`{"tesu_product_id": "P0001"}`)} />,
      'drug-item',
      `${web}/productDetail?token=tk1&productId=P0001`,
    ],
    [
      'ranking strip',
      () => (
        <HomeDrugItem
          product={product(`{"tesu_product_id": "P1",
            "ranking_tag": {"ranking_id": "R01", "ranking_name": "榜", "sort_no": 1}}`)}
        />
      ),
      'drug-rank-strip',
      `${web}/newRank?token=tk1&rankId=R01`,
    ],
    [
      'article card',
      () => <HealthKnowItem article={HealthKnowledge.fromJson({ id: 'K7' })} />,
      'knowledge-item',
      `${web}/healthKnowledge?token=tk1&id=K7`,
    ],
    [
      'ranking card',
      () => <RecommendRankingItem ranking={RecommendRanking.fromJson({ id: 'R02' })} />,
      'ranking-item',
      `${web}/newRank?token=tk1&rankId=R02`,
    ],
    [
      'personal-centre card',
      () => <BottomDrugItem product={product(`{"tesu_product_id": "P0002"}`)} />,
      'bottom-drug-item',
      `${web}/productDetail?token=tk1&productId=P0002`,
    ],
    [
      'product whose id holds "&"',
      () => <HomeDrugItem product={product(`{"tesu_product_id": "P1&x=1"}`)} />,
      'drug-item',
      `${web}/productDetail?token=tk1&productId=P1%26x%3D1`,
    ],
  ];

  it.each(cases)('%s', async (_name, element, testID, address) => {
    await render(element());
    await fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole call list also proves that a press opens one page. This matters for the
    // ranking strip, which lies inside the product card and must not open the product too.
    expect((openWebViewPage as jest.Mock).mock.calls).toEqual([[address]]);
  });

  it('signed out, a card opens the login page instead', async () => {
    // Takes back the sign-in made in beforeEach, so the press meets a user without a token.
    UserUtil.removeAllLocalData();
    await render(<HomeDrugItem product={product(`{"tesu_product_id": "P0001"}`)} />);
    await fireEvent.press(screen.getByTestId('drug-item'));
    expect(openWebViewPage).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/loginPage');
  });
});

describe('carousel cell', () => {
  // The ids are the positions in the list. An undefined address is turned into null, as JSON has
  // no undefined, and gives an advert that leads nowhere.
  const items = (...urls: (string | undefined)[]) =>
    urls.map((page_url, i) => AdvertItem.fromJson({ id: String(i), page_url: page_url ?? null }));

  it('opens an advert with the token, skips mini-programme targets, and asks signed-out users to sign in', async () => {
    // The first advert carries this address percent-encoded as a whole and with a space on either
    // side, so it has to be trimmed and decoded before it can open.
    const own = `${Config.webBaseUrl}/promo`;
    const toasts: string[] = [];
    // setSink returns the sink that was in place, which is put back after the last press expected
    // to raise a toast, so later tests do not write to this list.
    const previous = ToastUtil.setSink((t) => toasts.push(t));
    await render(
      <SwiperCell
        items={items(` ${encodeURIComponent(own)} `, 'brtMini://page', undefined, 'weixin://dl')}
      />,
    );
    // A finger reaches every page as it slides by; a screen reader only the one in view.
    const page = (i: number) =>
      screen.getByTestId(`swiper-page-${i}`, { includeHiddenElements: true });
    await fireEvent.press(page(0));
    expect((openWebViewPage as jest.Mock).mock.calls).toEqual([[`${own}?token=tk1`]]);
    // The mini-programme target and the missing one are passed over silently: no toast here, and
    // the single opening counted further down still belongs to the first advert.
    await fireEvent.press(page(1));
    await fireEvent.press(page(2));
    expect(toasts).toEqual([]);
    // Another scheme cannot be opened here: the user is told so.
    await fireEvent.press(page(3));
    ToastUtil.setSink(previous);
    expect(toasts).toEqual(['暂不支持打开该链接']);
    expect(openWebViewPage).toHaveBeenCalledTimes(1);

    // Just the flag is turned off, and nothing here removes the token. That is enough to send the
    // same advert to the login page, and the count of openings stays at 1.
    store.putBool(StoreKey.USER_IS_LOGIN, false);
    await fireEvent.press(page(0));
    expect(push).toHaveBeenCalledWith('/loginPage');
    expect(openWebViewPage).toHaveBeenCalledTimes(1);
  });

  it('advances every 3 seconds and wraps to the first advert', async () => {
    jest.useFakeTimers();
    try {
      await render(<SwiperCell items={items('a', 'b')} />);
      // Nothing is laid out in a test, so the size is handed in. With pages 100 wide, a shift of
      // -100 means the second page is in view.
      await fireEvent(screen.getByTestId('swiper-cell'), 'layout', {
        nativeEvent: { layout: { width: 100, height: 200, x: 0, y: 0 } },
      });
      // The style may be a nested list, so it is flattened first; the shift is then read from the
      // first entry of the transform.
      const shift = () =>
        StyleSheet.flatten(screen.getByTestId('swiper-row').props.style).transform[0].translateX;
      expect(shift()).toBe(0);
      // The extra 400 ms give the slide time to finish, so the row is read at rest and not on its
      // way.
      await act(() => jest.advanceTimersByTime(SLIDE_EVERY_MS + 400));
      expect(shift()).toBe(-100);
      // The copy of the first advert slides in, then the row jumps back to the real one.
      await act(() => jest.advanceTimersByTime(SLIDE_EVERY_MS + 400));
      expect(shift()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  // The carousel may move only while its tab is shown, its page has focus and the app is active.
  // Each condition is switched off for three intervals without movement, then on again for one
  // step, which takes the row from 0 to -100, -200 and -300. With four adverts these three steps
  // never reach the wrap.
  it('stands still in a tab not shown, under another page or with the app in the background', async () => {
    jest.useFakeTimers();
    // Keeps the navigation listeners by event name, so the test can fire blur and focus by hand.
    // Unsubscribing deletes the entry, and a second listener for the same event would replace the
    // first.
    const screenEvents: Record<string, () => void> = {};
    let focused = true;
    const nav = {
      isFocused: () => focused,
      addListener: (name: string, listener: () => void) => {
        screenEvents[name] = listener;
        return () => delete screenEvents[name];
      },
    } as unknown as ContextType<typeof NavigationContext>;
    // Collects the listeners for app state changes, to be called together later. The remove
    // function does nothing, so a listener stays in this list even after it has unsubscribed.
    const appStates: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStates.push(listener);
      return { remove: () => undefined } as NativeEventSubscription;
    });
    // Both calls build the same tree and differ only in the tab value, so the rerender updates the
    // mounted carousel instead of starting a new one.
    const cell = (tabShown: boolean) => (
      <NavigationContext.Provider value={nav}>
        <TabShownContext.Provider value={tabShown}>
          <SwiperCell items={items('a', 'b', 'c', 'd')} />
        </TabShownContext.Provider>
      </NavigationContext.Provider>
    );
    try {
      await render(cell(false));
      await fireEvent(screen.getByTestId('swiper-cell'), 'layout', {
        nativeEvent: { layout: { width: 100, height: 200, x: 0, y: 0 } },
      });
      const shift = () =>
        StyleSheet.flatten(screen.getByTestId('swiper-row').props.style).transform[0].translateX;
      // Moves the clock inside act, so that the resulting updates are applied before the position
      // is read.
      const after = async (ms: number) => {
        await act(() => jest.advanceTimersByTime(ms));
        return shift();
      };
      // A running carousel would have taken three steps in this time, so 0 shows that it stands
      // still and is not merely late.
      expect(await after(3 * SLIDE_EVERY_MS)).toBe(0);
      await screen.rerender(cell(true));
      expect(await after(SLIDE_EVERY_MS + 400)).toBe(-100);

      // The variable changes before the event is fired, so that isFocused and the event agree when
      // a listener asks.
      focused = false;
      await act(() => screenEvents.blur());
      expect(await after(3 * SLIDE_EVERY_MS)).toBe(-100);
      focused = true;
      await act(() => screenEvents.focus());
      expect(await after(SLIDE_EVERY_MS + 400)).toBe(-200);

      await act(() => appStates.forEach((l) => l('background')));
      expect(await after(3 * SLIDE_EVERY_MS)).toBe(-200);
      await act(() => appStates.forEach((l) => l('active')));
      expect(await after(SLIDE_EVERY_MS + 400)).toBe(-300);
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock and the real
      // AppState.addEventListener back.
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });
});

describe('article and ranking cards', () => {
  // Four tags are cut to two while three are shown in full, so the line is not simply limited to
  // three. Without tags the element is still there, with an empty text.
  it.each([
    [['a', 'b', 'c', 'd'], 'a | b'],
    [['a', 'b', 'c'], 'a | b | c'],
    [undefined, ''],
  ])('article tags %j show "%s"', async (tags, line) => {
    await render(<HealthKnowItem article={HealthKnowledge.fromJson({ tags: tags ?? null })} />);
    expect(text('knowledge-tags')).toBe(line);
  });

  it('shows "共n种方案" only from one scheme on', async () => {
    await render(<HealthKnowItem article={HealthKnowledge.fromJson({ scheme_count: 3 })} />);
    expect(screen.getByText('共3种方案')).toBeTruthy();
    expect(screen.getByText('立即查看')).toBeTruthy();
    // After a second render, screen refers to the new card, so the first one's "共3种方案" is not
    // found here. A count of 0 must behave like no count.
    await render(<HealthKnowItem article={HealthKnowledge.fromJson({ scheme_count: 0 })} />);
    expect(screen.queryByText(/种方案/)).toBeNull();
  });

  // Ten characters go in and eight come out, without an ellipsis. Of the two products the first is
  // the leader, so the row holds one runner-up, numbered 2.
  it('cuts a ranking title to eight characters and shows as many runners-up as there are', async () => {
    await render(
      <RecommendRankingItem
        ranking={RecommendRanking.fromJson({
          ranking_name: '一二三四五六七八九十',
          top_products: [{ img_src: 'https://img/1.png' }, { img_src: 'https://img/2.png' }],
        })}
      />,
    );
    expect(text('ranking-title')).toBe('一二三四五六七八');
    expect(screen.getByTestId('ranking-leader').props.source).toEqual({ uri: 'https://img/1.png' });
    expect(screen.getByTestId('ranking-runner-up-2')).toBeTruthy();
    expect(screen.queryByTestId('ranking-runner-up-3')).toBeNull();
  });
});

describe('personal-centre card', () => {
  // Flags 0 and 1 show the price; 2 and a missing flag mask it and bring up the hint about binding
  // a policy. Unlike on the home card, the price here is one single text.
  it.each([
    ['{"claim_flag": 1, "user_pay_price": 12.0}', '￥12.0', false],
    ['{"claim_flag": 0, "user_pay_price": 9}', '￥9', false],
    ['{"claim_flag": 2, "user_pay_price": 9}', '￥****', true],
    ['{"user_pay_price": 9}', '￥****', true],
  ])('%s shows %s', async (json, price, masked) => {
    await render(<BottomDrugItem product={product(json)} />);
    expect(text('bottom-drug-price')).toBe(price);
    expect(!!screen.queryByText('绑定保单或权益查看')).toBe(masked);
  });

  // Nearly the same product as in the home card's test gives a different result: the disease name
  // stays out of the title and the unit out of the price. The bounds of the market price keep
  // their written form, 10 and 18.0.
  it('titles by name and spec, ignores the unit and shows the market reference line', async () => {
    await render(
      <BottomDrugItem
        product={product(`{"claim_flag": 1, "product_name": "感冒灵颗粒", "product_spec": "10g*9袋",
          "disease_name": "感冒", "unit": "瓶", "user_pay_price": 8,
          "min_market_price": 10, "max_market_price": 18.0}`)}
      />,
    );
    expect(text('bottom-drug-title')).toBe('感冒灵颗粒10g*9袋');
    expect(screen.getByText('市场参考价:￥10~18.0')).toBeTruthy();
    expect(screen.queryByText(/盒|瓶/)).toBeNull();
    // The record has no picture, so the bundled one is expected. The identity check works because
    // require hands back the same cached module.
    expect(screen.getByTestId('bottom-drug-picture').props.source).toBe(
      require('../../../../../assets/images/order_item.png'),
    );
  });
});

describe('product cards for a screen reader', () => {
  const web = Config.webBaseUrl;
  // The home card is given a ranking tag so that its strip is drawn too, which puts the title, the
  // add-to-cart button and the strip through the nesting check together.
  it.each`
    card                 | element
    ${'home feed'}       | ${() => <HomeDrugItem product={product(`{"tesu_product_id": "P1", "product_name": "感冒灵颗粒", "ranking_tag": {"ranking_id": "R01", "ranking_name": "感冒榜", "sort_no": 1}}`)} />}
    ${'personal centre'} | ${() => <BottomDrugItem product={product(`{"tesu_product_id": "P1", "product_name": "感冒灵颗粒"}`)} />}
  `(
    '$card: the title opens the product, add-to-cart is a control of its own, none inside another',
    async ({ element }) => {
      await render(element());
      await fireEvent.press(screen.getByRole('button', { name: '感冒灵颗粒' }));
      expect((openWebViewPage as jest.Mock).mock.calls).toEqual([
        [`${web}/productDetail?token=tk1&productId=P1`],
      ]);
      // It says which product it adds: a screen reader meets it apart from the card.
      expect(screen.getByRole('button', { name: '加入购物车，感冒灵颗粒' })).toBeOnTheScreen();
      // A screen reader takes an accessible element as one unit, so a control nested in another
      // could not be reached by itself.
      expect(nestedControls()).toEqual([]);
    },
  );

  // The tag has no place, so there is no badge, and the button must be found by the name of the
  // list alone.
  it('the ranking strip is named by its list', async () => {
    await render(
      <HomeDrugItem
        product={product(`{"ranking_tag": {"ranking_id": "R01", "ranking_name": "感冒榜"}}`)}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: '感冒榜' }));
    expect((openWebViewPage as jest.Mock).mock.calls).toEqual([
      [`${web}/newRank?token=tk1&rankId=R01`],
    ]);
  });

  it('names the carousel pages by their adverts and offers only the one in view', async () => {
    jest.useFakeTimers();
    try {
      // The second advert has no name and is therefore announced by its position, as "广告2".
      await render(
        <SwiperCell
          items={[AdvertItem.fromJson({ advert_name: '夏日专场' }), AdvertItem.fromJson({})]}
        />,
      );
      await fireEvent(screen.getByTestId('swiper-cell'), 'layout', {
        nativeEvent: { layout: { width: 100, height: 200, x: 0, y: 0 } },
      });
      // The role query skips elements hidden from accessibility, so this lists the pages a screen
      // reader can reach, not the ones that are merely rendered.
      const offered = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
      expect(offered()).toEqual(['夏日专场']);
      await act(() => jest.advanceTimersByTime(SLIDE_EVERY_MS + 400));
      expect(offered()).toEqual(['广告2']);
      // Keyboard focus holds the page in view until it leaves.
      await fireEvent(screen.getByRole('button', { name: '广告2' }), 'focus');
      // Three is an odd number of steps, so with two adverts a carousel that was not held would
      // end on the first page and be noticed.
      await act(() => jest.advanceTimersByTime(3 * SLIDE_EVERY_MS));
      expect(offered()).toEqual(['广告2']);
      await fireEvent(screen.getByRole('button', { name: '广告2' }), 'blur');
      // One interval after the blur is enough for the next slide, so losing focus sets the
      // carousel going again.
      await act(() => jest.advanceTimersByTime(SLIDE_EVERY_MS + 400));
      // The copy of the first page is in view, then the real one: it is offered in either case.
      expect(offered()).toEqual(['夏日专场']);
    } finally {
      jest.useRealTimers();
    }
  });
});
