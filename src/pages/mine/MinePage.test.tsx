/*
 * Drives the whole personal centre by taps and checks what the user gets: opened web addresses,
 * toasts, badges, texts and accessible names. Network.get is replaced by a lookup in a map, so a
 * test supplies each answer as JSON text and an endpoint it leaves out goes unanswered. Each test
 * begins with a stored token, a stored user and a new controller; showPage then sets the answers,
 * renders the page around that controller and reloads it. Navigation is mocked, so addresses are
 * read back from the recorded calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Config } from '@/constant/config';
import { API } from '@/http/api';
import { Network } from '@/http/network';
import { decodeJson } from '@/records';
import { CurrentUserModel } from '@/records/CurrentUserModel';
import { openWebViewPage, push } from '@/routers/nav';
import { log } from '@/utils/log';
import { PermissionUtil } from '@/utils/PermissionUtil';
import { Store } from '@/utils/Store';
import { ToastUtil } from '@/utils/ToastUtil';
import { UserUtil } from '@/utils/UserUtil';

import { MinePageController } from './controller/MinePageController';
import { MinePage } from './MinePage';
import { nestedControls } from '../../../test/accessibility';
import { renderInFrame } from '../../../test/frame';
import { answered, unanswered } from '../../../test/httpResults';

// Jest hoists these mock calls above the imports, so the page and its panels load the mocked
// modules from the start.
jest.mock('@/routers/nav');
jest.mock('@/platform/launcher', () => ({
  launcher: { open: jest.fn(async () => undefined), canOpen: jest.fn() },
}));
jest.mock('@/utils/log');

const WEB = Config.webBaseUrl;
/**
 * First argument of each openWebViewPage call in call order, counted from the last clearAllMocks.
 * An empty list therefore means that nothing was opened in this test.
 */
const opened = () => (openWebViewPage as jest.Mock).mock.calls.map((c) => c[0]);
const toasts: string[] = [];
let controller: MinePageController;
let answers: Record<string, string>;

/** Gateway answers by endpoint, as JSON text of the data member. */
function answer(map: Record<string, string>) {
  // Replaces the whole map: an endpoint named in an earlier call and not in this one goes
  // unanswered from now on.
  answers = map;
}

beforeAll(async () => {
  await Store.open();
  // The sink is set once for the whole run and collects each toast text in order.
  ToastUtil.setSink((t) => toasts.push(t));
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Emptied in place, because the sink keeps pushing to this same array.
  toasts.length = 0;
  answers = {};
  // The map is read when a request is made, not when the spy is set up, so a test can call
  // answer() again and reload to simulate a changed server.
  jest
    .spyOn(Network, 'get')
    .mockImplementation(async (url) =>
      url in answers ? answered(decodeJson(answers[url])) : unanswered,
    );
  // These values come back in the expected addresses: tk9 as the token, U1 and "A B" in the
  // feedback address.
  UserUtil.saveToken('tk9');
  UserUtil.saveCurrentUserModel(CurrentUserModel.fromJson({ id: 'U1', real_name: 'A B' }));
  controller = new MinePageController();
  // As the tab frame starts it.
  controller.onInit();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The answers must be in place before the reload, which asks for them at once. The reload runs
 * inside an async act so that the answers are applied and the page is redrawn before the test goes
 * on.
 */
async function showPage(data: Record<string, string> = {}) {
  answer(data);
  await renderInFrame(<MinePage />, { mine: controller });
  await act(async () => controller.reloadData());
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('service menu', () => {
  // "custom" is JSON text inside the JSON answer, hence the second stringify; the page has to
  // decode it again to reach company_name.
  const link = {
    [API.companyLink]: JSON.stringify({
      company_serve_url: 'https://ins.example/serve?c=1',
      custom: JSON.stringify({ company_name: '禾康&科技 A' }),
    }),
  };

  // Query values are percent-encoded: in the company name "&" becomes %26 and the space %20, so
  // the name cannot split the query. The feedback row nests one address in another, so the user
  // name is encoded twice: "A B" becomes A%20B inside the state address, and encoding that whole
  // address turns it into A%2520B.
  it.each`
    title           | address
    ${'企业悦享'}   | ${`${WEB}/welfare?companyName=%E7%A6%BE%E5%BA%B7%26%E7%A7%91%E6%8A%80%20A&token=tk9`}
    ${'保险服务'}   | ${'https://ins.example/serve?c=1'}
    ${'保供药企'}   | ${`${WEB}/supply?hideTab=1&token=tk9`}
    ${'协议和证书'} | ${`${WEB}/protocol?token=tk9`}
    ${'配药记录'}   | ${`${WEB}/drugBuyRecord?token=tk9`}
    ${'咨询记录'}   | ${`${WEB}/consult?page=myConsult&token=tk9`}
    ${'收货地址'}   | ${`${WEB}/myAddress?token=tk9`}
    ${'用户反馈'}   | ${`${WEB}/middle/page?token=tk9&app_id=linxitesuhub&state=http%3A%2F%2F127.0.0.1%3A8795%2Ffeedback%3Fowner_system%3Dgqsx%26kmt_user_id%3DU1%26user_name%3DA%2520B`}
  `('"$title" opens $address', async ({ title, address }) => {
    await showPage(link);
    await tap(`mine-menu-${title}`);
    await tap(`mine-menu-${title}`);
    // The same address on every tap: the menu entry is never changed by one.
    expect(opened()).toEqual([address, address]);
  });

  it('"设置" pushes the settings page; "咨询客服" offers the telephone and online service', async () => {
    // requireMock returns the object built by the mock factory above, the same one the page calls,
    // so its open function can be checked here.
    const { launcher } = jest.requireMock('@/platform/launcher');
    await showPage();
    await tap('mine-menu-设置');
    expect(push).toHaveBeenCalledWith('/settingPage');

    await tap('mine-menu-咨询客服');
    expect(screen.getByText('电话客服:400-800-1234')).toBeOnTheScreen();
    await tap('mine-sheet-tel');
    expect(launcher.open).toHaveBeenCalledWith('tel:400-800-1234');
    // Dialling leaves the sheet open, whereas choosing the online service closes it; the later
    // steps rely on both.
    expect(screen.getByTestId('mine-sheet')).toBeOnTheScreen();
    await tap('mine-sheet-online');
    expect(screen.queryByTestId('mine-sheet')).not.toBeOnTheScreen();
    expect(opened()).toEqual([`${WEB}/kefu?token=tk9`]);
    await tap('mine-menu-咨询客服');
    await tap('mine-sheet-cancel');
    expect(screen.queryByTestId('mine-sheet')).not.toBeOnTheScreen();
  });

  // An employer entry has two ways to fail. Missing data (no "custom", no name in it, an absent or
  // empty address) only shows the "no insured company" toast. Data that is present but unusable
  // shows its own toast and logs one error, so the row with both broken text and a javascript:
  // address expects two logs, and the row with an array as "custom" expects one.
  it.each`
    case                       | custom                                   | serve                    | toastsSeen                                  | logged
    ${'no link at all'}        | ${undefined}                             | ${undefined}             | ${['没有投保企业', '没有投保企业']}         | ${0}
    ${'"custom" not JSON'}     | ${'{company_name:'}                      | ${'javascript:alert(1)'} | ${['投保企业信息有误', '保险服务地址有误']} | ${2}
    ${'a record without name'} | ${JSON.stringify({ project_name: 'P' })} | ${''}                    | ${['没有投保企业', '没有投保企业']}         | ${0}
    ${'"custom" not a record'} | ${'[1,2]'}                               | ${undefined}             | ${['投保企业信息有误', '没有投保企业']}     | ${1}
  `(
    'with $case the employer entries open nothing and say why',
    async ({ custom, serve, toastsSeen, logged }) => {
      // JSON.stringify leaves out undefined members, so the row with two undefined values sends an
      // empty record.
      await showPage({
        [API.companyLink]: JSON.stringify({ custom, company_serve_url: serve }),
      });
      // The order of the taps is the order of toastsSeen: the first toast belongs to the company
      // entry, the second to the insurance entry.
      await tap('mine-menu-企业悦享');
      await tap('mine-menu-保险服务');
      expect(opened()).toEqual([]);
      expect(toasts).toEqual(toastsSeen);
      expect(log.error).toHaveBeenCalledTimes(logged);
    },
  );

  // The nick name is encoded twice as part of the nested address: the first character is %E5%B0%8F
  // after one pass and %25E5%25B0%258F after two. A user without id and names still gets both
  // parameters, with empty values.
  it.each`
    user                               | ending
    ${{ id: 'U2', nick_name: '小禾' }} | ${'kmt_user_id%3DU2%26user_name%3D%25E5%25B0%258F%25E7%25A6%25BE'}
    ${{}}                              | ${'kmt_user_id%3D%26user_name%3D'}
  `(
    'the feedback page names the user by nick name or by nothing ($ending)',
    async ({ user, ending }) => {
      // Overwrites the user stored in beforeEach. The current-user request goes unanswered here,
      // so this record is the one the address is built from.
      UserUtil.saveCurrentUserModel(CurrentUserModel.fromJson(user));
      await showPage();
      await tap('mine-menu-用户反馈');
      expect(opened()[0].endsWith(ending)).toBe(true);
    },
  );

  it('signed out, an H5 entry sends the user to the login page', async () => {
    await showPage();
    // The data is removed after the page is drawn, so the sign-in state has to be read at the tap
    // and not remembered from the render.
    UserUtil.removeAllLocalData();
    await tap('mine-menu-收货地址');
    expect(push).toHaveBeenCalledWith('/loginPage');
    expect(opened()).toEqual([]);
  });

  // A count of 0 draws no badge at all, not a badge with "0"; 12 is shown as it is.
  it.each([
    [0, null],
    [12, '12'],
  ])('a feedback count of %s shows badge %s', async (count, badge) => {
    await showPage({ [API.userFeedBackUnReadCount]: String(count) });
    if (badge === null) expect(screen.queryByTestId('mine-feedback-badge')).toBeNull();
    else expect(within(screen.getByTestId('mine-feedback-badge')).getByText(badge)).toBeTruthy();
  });
});

describe('header and policy card', () => {
  it('a fresh controller shows the default avatar, empty texts and the no-policy picture', async () => {
    await showPage();
    // A source without a uri tells the default picture from a user's own, which is given by uri as
    // in the test with a policy below.
    expect(screen.getByTestId('mine-avatar').props.source).not.toHaveProperty('uri');
    expect(screen.getByTestId('mine-nick-name')).toHaveTextContent('');
    expect(screen.getByTestId('mine-no-policy-picture')).toBeOnTheScreen();
    // Looks for the text with an opening bracket, so it fails if a policy count such as "(1)" or
    // "(0)" appears.
    expect(screen.queryByText(/查看全部\(/)).toBeNull();
    expect(screen.queryByTestId('mine-express')).toBeNull();
    await tap('mine-user');
    expect(opened()).toEqual([`${WEB}/myInfo?token=tk9`]);
  });

  // Without a policy a tap on the card asks for the camera first: granted, it opens the activation
  // page and says nothing; refused, it shows the toast and opens nothing.
  it.each([
    [true, [`${WEB}/activation?token=tk9`], []],
    [false, [], ['请开启相机权限，否则无法进行实名认证']],
  ])('without a policy, camera granted %s: opens %j, toasts %j', async (granted, open, said) => {
    jest.spyOn(PermissionUtil, 'getCameraPermission').mockResolvedValue(granted);
    await showPage();
    await tap('mine-policy');
    expect(opened()).toEqual(open);
    expect(toasts).toEqual(said);
  });

  it('with a policy reads its plan, cover as sent and end date; the pill opens /myPolicy', async () => {
    // A bare spy keeps the real method and only records calls, which is enough to show that the
    // card of a policy holder asks for no camera.
    const permission = jest.spyOn(PermissionUtil, 'getCameraPermission');
    await showPage({
      [API.myPolicy]: '{"product_name":"A","residue_amount":2000.0,"end_date":"2024-12-31"}',
      [API.currentUser]:
        '{"nick_name":"小禾","mobile_no":"138****0001","head_image":"https://i.example/a.png"}',
    });
    expect(screen.getByTestId('mine-policy-picture')).toBeOnTheScreen();
    expect(screen.getByTestId('mine-policy-name')).toHaveTextContent('A');
    expect(screen.getByText('“禾康悦享“企业补充互联网门诊保险计划')).toBeOnTheScreen();
    expect(screen.getByText('查看全部(1)')).toBeOnTheScreen();
    // The trailing ".0" has to survive decoding: a plain JavaScript number would print 2000.
    expect(screen.getByTestId('mine-policy-amount')).toHaveTextContent('可用保额：￥2000.0');
    expect(screen.getByTestId('mine-policy-end')).toHaveTextContent('有效期至2024-12-31');
    expect(screen.getByTestId('mine-nick-name')).toHaveTextContent('小禾');
    expect(screen.getByTestId('mine-avatar').props.source).toEqual({
      uri: 'https://i.example/a.png',
    });
    await tap('mine-policy');
    expect(permission).not.toHaveBeenCalled();
    await tap('mine-policy-all');
    // One address in the list also shows that the earlier tap on the card itself opened nothing.
    expect(opened()).toEqual([`${WEB}/myPolicy?token=tk9`]);
  });
});

describe('policy card amount', () => {
  // A cover sent as a whole number stays whole. One sent with a fraction or an exponent loses
  // surplus zeros but keeps at least one decimal: 1000.50 reads 1000.5, 800.00 reads 800.0 and 1e3
  // reads 1000.0.
  it.each`
    sent         | shown
    ${'1000'}    | ${'1000'}
    ${'1000.0'}  | ${'1000.0'}
    ${'1000.50'} | ${'1000.5'}
    ${'800.00'}  | ${'800.0'}
    ${'1e3'}     | ${'1000.0'}
  `('a cover sent as $sent reads $shown', async ({ sent, shown }) => {
    // The JSON is written by hand, since JSON.stringify would send 1000.0 and 1e3 both as 1000 and
    // the rows would no longer differ.
    await showPage({ [API.myPolicy]: `{"product_name":"A","residue_amount":${sent}}` });
    expect(screen.getByTestId('mine-policy-amount')).toHaveTextContent(`可用保额：￥${shown}`);
  });
});

describe('order card', () => {
  it('shows badges for counts of 1 or more, and each state opens the list on its own state', async () => {
    await showPage({
      [API.orderCount]: '{"wait_pay_count":0,"wait_receive_count":3,"refund_count":120}',
    });
    // Badge 1 stands for a count of 0 and badge 4 for a count the answer does not hold; neither is
    // drawn. The 120 under badge 5 is shown in full, without a cap.
    expect(screen.queryByTestId('mine-order-badge-1')).toBeNull();
    expect(screen.getByTestId('mine-order-badge-2')).toHaveTextContent('3');
    expect(screen.queryByTestId('mine-order-badge-4')).toBeNull();
    expect(screen.getByTestId('mine-order-badge-5')).toHaveTextContent('120');
    // One tap is awaited before the next, so the opened addresses come in the order 1, 2, 4, 5 and
    // then the full list, which carries no state.
    for (const state of [1, 2, 4, 5]) await tap(`mine-order-${state}`);
    await tap('mine-order-all');
    expect(opened()).toEqual([
      ...[1, 2, 4, 5].map((s) => `${WEB}/order?token=tk9&state=${s}`),
      `${WEB}/order?token=tk9`,
    ]);
  });
});

describe('parcel tracking', () => {
  // Texts are numbered by parcel, then by entry from 0: parcel(2, 3) is o2 with the times t2.0,
  // t2.1 and t2.2.
  const parcel = (n: number, entries = 1) => ({
    order_no: `o${n}`,
    track: Array.from({ length: entries }, (_, i) => ({
      time: `t${n}.${i}`,
      content: `c${n}.${i}`,
    })),
  });

  // The dialog holds at most three parcels: five sent give three tabs, two sent give two. The
  // strip shows the first entry of the first parcel, c1.0 and t1.0, whatever the count.
  it.each([
    [5, ['包裹1', '包裹2', '包裹3']],
    [3, ['包裹1', '包裹2', '包裹3']],
    [2, ['包裹1', '包裹2']],
  ])('%s parcels: the strip shows the first one, the dialog %j', async (count, tabs) => {
    const list = Array.from({ length: count }, (_, i) => parcel(i + 1, 2));
    await showPage({ [API.getTraces]: JSON.stringify(list) });
    expect(screen.getByTestId('mine-express-content')).toHaveTextContent('c1.0');
    expect(screen.getByTestId('mine-express-time')).toHaveTextContent('t1.0');
    await tap('mine-express');
    expect(screen.getAllByText(/^包裹\d$/).map((t) => t.props.children)).toEqual(tabs);
    // The logged number is that of the tabs, so five parcels log 3.
    expect(log.info).toHaveBeenCalledWith(`traceArr${tabs.length}`);
    await tap('express-close');
    expect(screen.queryByTestId('express-dialog')).toBeNull();
  });

  it('no parcels: no strip; an answer that empties the list removes it', async () => {
    await showPage({ [API.getTraces]: JSON.stringify([parcel(1)]) });
    expect(screen.getByTestId('mine-express')).toBeOnTheScreen();
    // The page stays mounted between the two answers, so the strip must vanish through a redraw
    // after the second reload, not through a new render.
    answer({ [API.getTraces]: '[]' });
    await act(async () => controller.reloadData());
    expect(screen.queryByTestId('mine-express')).toBeNull();
  });

  it('a timeline: the first entry blue, the last without a line; a one-entry parcel one blue row', async () => {
    await showPage({ [API.getTraces]: JSON.stringify([parcel(1, 3), parcel(2, 1)]) });
    await tap('mine-express');
    const page1 = within(screen.getByTestId('express-page-1'));
    // Three entries make three rows and one current dot, but two connecting lines, as the last row
    // has none; the single entry of the second parcel is both first and last, so it has the dot
    // and no line.
    expect(page1.getAllByTestId('express-row')).toHaveLength(3);
    expect(page1.getAllByTestId('express-dot-current')).toHaveLength(1);
    expect(page1.getAllByTestId('express-line')).toHaveLength(2);
    // The page beside the shown one is out of reach until its tab is chosen.
    expect(screen.queryByTestId('express-page-2')).toBeNull();
    await tap('express-tab-2');
    expect(screen.queryByTestId('express-page-1')).toBeNull();
    const page2 = within(screen.getByTestId('express-page-2'));
    expect(page2.getAllByTestId('express-row')).toHaveLength(1);
    // The queryAll form is needed to expect zero, because getAll throws when nothing matches.
    expect(page2.queryAllByTestId('express-line')).toHaveLength(0);
    expect(page2.getByTestId('express-dot-current')).toBeOnTheScreen();
  });

  it('a first parcel with an empty or absent track shows empty texts and still opens the dialog', async () => {
    // Both shapes are sent in one answer: o1 has an empty track and o2 has no track member.
    await showPage({ [API.getTraces]: '[{"order_no":"o1","track":[]},{"order_no":"o2"}]' });
    expect(screen.getByTestId('mine-express-content')).toHaveTextContent('');
    await tap('mine-express');
    await tap('express-tab-2');
    expect(within(screen.getByTestId('express-page-2')).queryAllByTestId('express-row')).toEqual(
      [],
    );
    // The button closes the dialog as well as opening the order list, on state 2.
    await tap('express-view-all');
    expect(screen.queryByTestId('express-dialog')).toBeNull();
    expect(opened()).toEqual([`${WEB}/order?token=tk9&state=2`]);
  });
});

describe('recommendations and refresh', () => {
  it('masks the price unless the claim flag is 0 or 1, and a pull reloads at once', async () => {
    await showPage({
      [API.getRecommendOld]: JSON.stringify([
        {
          tesu_product_id: 'P1',
          product_name: '感冒灵颗粒',
          product_spec: '10g*9袋',
          claim_flag: 1,
          user_pay_price: 12.5,
          min_market_price: 10,
          max_market_price: 15,
        },
        { tesu_product_id: 'P2', product_name: 'B', claim_flag: 2, user_pay_price: 9 },
      ]),
    });
    // Product name and specification are drawn as one text, without a space between them.
    expect(screen.getByText('感冒灵颗粒10g*9袋')).toBeOnTheScreen();
    expect(screen.getAllByTestId('bottom-drug-price')[0]).toHaveTextContent('￥12.5');
    expect(screen.getByText('市场参考价:￥10~15')).toBeOnTheScreen();
    // P2 did come with a price of 9; its claim flag of 2 is what hides it.
    expect(screen.getAllByTestId('bottom-drug-price')[1]).toHaveTextContent('￥****');
    expect(screen.getByText('绑定保单或权益查看')).toBeOnTheScreen();
    await fireEvent.press(screen.getAllByTestId('bottom-drug-item')[1]);
    expect(opened()).toEqual([`${WEB}/productDetail?token=tk9&productId=P2`]);

    // showPage has already made requests, so the pull is measured as a difference: its eight are
    // those of one reloadData.
    const before = (Network.get as jest.Mock).mock.calls.length;
    await act(async () => {
      controller.refreshController.pull(100);
      controller.refreshController.release();
    });
    expect((Network.get as jest.Mock).mock.calls.length - before).toBe(8);
    expect(controller.refreshController.headerMode).toBe('done');
  });
});

describe('the personal centre for a screen reader', () => {
  it('offers the profile, policy, order states, parcel strip and menu by name, none inside another', async () => {
    await showPage({
      [API.myPolicy]: '{"product_name":"A","residue_amount":2000.0,"end_date":"2024-12-31"}',
      [API.currentUser]: '{"nick_name":"小禾","mobile_no":"138****0001"}',
      [API.orderCount]: '{"wait_receive_count":3}',
      [API.getTraces]: JSON.stringify([
        { order_no: 'o1', track: [{ time: 't1', content: '快件已到达' }] },
        { order_no: 'o2', track: [{ time: 't2', content: '您的订单已出库' }] },
      ]),
    });
    await fireEvent.press(screen.getByRole('button', { name: /小禾/ }));
    await fireEvent.press(screen.getByRole('button', { name: '查看全部(1)' }));
    await fireEvent.press(screen.getByRole('button', { name: /药品订单/ }));
    // The badge count is part of the button's accessible name and comes before the label, so "3"
    // is read out with the state.
    await fireEvent.press(screen.getByRole('button', { name: /3.*待收货/ }));
    expect(opened()).toEqual([
      `${WEB}/myInfo?token=tk9`,
      `${WEB}/myPolicy?token=tk9`,
      `${WEB}/order?token=tk9`,
      `${WEB}/order?token=tk9&state=2`,
    ]);
    for (const name of ['待付款', '待评价', '售后/退款', '企业悦享', '咨询客服', '设置']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // A control inside another can be out of reach for a screen reader, which treats the outer one
    // as a single element; the list of such cases must be empty.
    expect(nestedControls()).toEqual([]);

    // The parcel dialog: a tab per parcel, the shown one selected, and a named close button.
    await fireEvent.press(screen.getByRole('button', { name: /快件已到达/ }));
    expect(screen.getByRole('tab', { name: '包裹1', selected: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: '包裹2', selected: false }));
    expect(screen.getByRole('tab', { name: '包裹2', selected: true })).toBeOnTheScreen();
    // More than one button may carry this name, so all are fetched and the last in tree order is
    // pressed.
    const closers = screen.getAllByRole('button', { name: '关闭' });
    await fireEvent.press(closers[closers.length - 1]);
    expect(screen.queryByTestId('express-dialog')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: '咨询客服' }));
    expect(screen.getByRole('button', { name: '电话客服:400-800-1234' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '在线客服' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('mine-sheet')).not.toBeOnTheScreen();
  });

  // The same path as the granted row above, reached through role and name instead of the test id.
  it('without a policy the card itself is the way to activate', async () => {
    jest.spyOn(PermissionUtil, 'getCameraPermission').mockResolvedValue(true);
    await showPage();
    await fireEvent.press(screen.getByRole('button', { name: '激活权益' }));
    expect(opened()).toEqual([`${WEB}/activation?token=tk9`]);
  });
});
