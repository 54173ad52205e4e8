/*
 * Drives the home pop-ups through the hooks the app calls, with the real host, loader and store
 * and with navigation replaced by spies. Each test queues a pop-up, taps or lets fake seconds
 * pass, then checks what is drawn, which addresses were opened and whether is_read_ad was stored.
 * The groups cover the activity pop-up, the activation pop-up, both beside the update dialog, and
 * what a screen reader is offered. The hooks must be installed and the store opened before the
 * first test runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '@/common/DialogHost';
import { Config } from '@/constant/config';
import { launcher } from '@/platform/launcher';
import { AppVersionModel } from '@/records/AppVersionModel';
import { PolicyModel } from '@/records/PolicyModel';
import { openWebViewPage, push } from '@/routers/nav';
import { showAppVerisonAlert } from '@/utils/appVersionAlert';
import { dialogState } from '@/utils/dialogState';
import { store, Store, StoreKey } from '@/utils/Store';
import { UserUtil } from '@/utils/UserUtil';

import { HomePopupHost } from './HomePopupHost';
import { homePopupHooks, installHomePopups } from '../controller/HomePopupLoader';
import { ActivityDialogModel } from '../model/homeModels';

// Page openings are read from the openWebViewPage spy, and a request to log in shows as a call of
// push.
jest.mock('@/routers/nav');
jest.mock('@/utils/log');

// As the tab frame does when it is created.
beforeAll(() => installHomePopups());

const WEB = Config.webBaseUrl;
const opened = () => (openWebViewPage as jest.Mock).mock.calls.map((c) => c[0]);
const readAd = () => store.getBool(StoreKey.is_read_ad);

/**
 * Without an argument the record has no popup_configs key at all, which is different from an empty
 * object.
 */
const activity = (configs?: object) =>
  ActivityDialogModel.fromJson((configs ? { popup_configs: configs } : {}) as never);

/**
 * The host is mounted first and the pop-up queued afterwards, so its appearance also proves that
 * the host reacts to a change of the list.
 */
async function showActivity(configs?: object) {
  await render(<HomePopupHost />);
  await act(() => homePopupHooks.AdDialog(activity(configs)));
}

/**
 * Each second gets its own act, so React renders the new count, and any closing it causes, before
 * the next second starts.
 */
async function tick(seconds: number) {
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

beforeAll(async () => {
  await Store.open();
});
// The token, the flag and the spies' calls outlive a single test, so each one starts signed out,
// with the flag false and no calls recorded. The fake clock must be in place before a pop-up
// mounts and starts its interval.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  UserUtil.removeAllLocalData();
  store.putBool(StoreKey.is_read_ad, false);
});
afterEach(() => jest.useRealTimers());

describe('activity pop-up', () => {
  it('counts down from 10 and closes itself after ten seconds, storing "is_read_ad"', async () => {
    await showActivity({ img_src: 'http://127.0.0.1/pop.png', tesu_product_id: 'P1' });
    const seen = [];
    // The label is read before each tick, so nine rounds see 10 down to 2. After the ninth tick
    // the count is 1 and the flag still false; the tenth tick closes the pop-up.
    for (let i = 0; i < 9; i++) {
      seen.push(screen.getByTestId('activity-countdown').props.children);
      await tick(1);
    }
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2].map((n) => `${n}秒后自动关闭`));
    expect(readAd()).toBe(false);
    await tick(1);
    expect(screen.queryByTestId('activity-dialog')).toBeNull();
    expect(readAd()).toBe(true);
    expect(opened()).toEqual([]);
  });

  it('the close button closes it and stores the flag; an outside tap closes it and leaves the flag', async () => {
    await showActivity({ img_src: 'http://127.0.0.1/pop.png' });
    // The barrier is hidden from accessibility queries, hence the option.
    await fireEvent(
      screen.getByTestId('popup-barrier', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(screen.queryByTestId('activity-dialog')).toBeNull();
    // A countdown that survived the outside tap would reach zero here and store the flag.
    await tick(10);
    expect(readAd()).toBe(false);

    await act(() => homePopupHooks.AdDialog(activity({ img_src: 'http://127.0.0.1/pop.png' })));
    await fireEvent.press(screen.getByTestId('activity-close'));
    expect(screen.queryByTestId('activity-dialog')).toBeNull();
    expect(readAd()).toBe(true);
  });

  // The dialog itself would fall back on a placeholder picture, so such a record has to be held
  // back before it is drawn.
  it('a record without "popup_configs" shows nothing', async () => {
    await showActivity();
    expect(screen.queryByTestId('activity-dialog')).toBeNull();
  });

  // The login column expects one push. An id such as "P1&x=2" must arrive encoded as P1%26x%3D2,
  // or it would add a parameter of its own, while a full https address is opened as it stands,
  // without the token.
  it.each`
    signedIn | id                               | opens                                                      | login
    ${true}  | ${''}                            | ${[]}                                                      | ${false}
    ${true}  | ${undefined}                     | ${[]}                                                      | ${false}
    ${false} | ${'P123'}                        | ${[]}                                                      | ${true}
    ${true}  | ${'P123'}                        | ${[`${WEB}/productDetail?token=tk9&productId=P123`]}       | ${false}
    ${true}  | ${'P1&x=2'}                      | ${[`${WEB}/productDetail?token=tk9&productId=P1%26x%3D2`]} | ${false}
    ${true}  | ${'https://promo.example/a?b=1'} | ${['https://promo.example/a?b=1']}                         | ${false}
    ${false} | ${'https://promo.example/a?b=1'} | ${[]}                                                      | ${true}
  `(
    'a picture tap with id $id (signed in: $signedIn) closes, stores the flag and opens $opens',
    async ({ signedIn, id, opens, login }) => {
      if (signedIn) UserUtil.saveToken('tk9');
      await showActivity({ img_src: 'http://127.0.0.1/pop.png', tesu_product_id: id });
      await fireEvent.press(screen.getByTestId('activity-picture'));
      expect(screen.queryByTestId('activity-dialog')).toBeNull();
      // Holds for the signed-out rows as well: the pop-up is used up even though only the login
      // was requested.
      expect(readAd()).toBe(true);
      expect(opened()).toEqual(opens);
      expect(push).toHaveBeenCalledTimes(login ? 1 : 0);
      // No tick outlives the pop-up: ten more seconds change nothing.
      await tick(10);
      expect(opened()).toEqual(opens);
      expect(push).toHaveBeenCalledTimes(login ? 1 : 0);
    },
  );
});

describe('activation pop-up', () => {
  const policy = PolicyModel.fromJson({
    name: '张禾康',
    agt_name: '禾康保险经纪有限公司',
    product_name: '禾康悦享门诊保障计划A款',
    policy_date: '2025-01-01',
    end_date: '2025-12-31',
    total_amount: 2000,
  });

  it('shows the policy, opens the policy page and stays open; the later pop-up lies on top', async () => {
    UserUtil.saveToken('tk9');
    await render(<HomePopupHost />);
    await act(() => homePopupHooks.ShowActivationDialog(policy));
    expect(screen.getByText('禾康悦享门诊保障计划A款')).toBeTruthy();
    expect(screen.getByText('保障时间:2025-01-01至2025-12-31')).toBeTruthy();
    expect(screen.getByText('￥2000')).toBeTruthy();
    // The greeting's children are a string, the nested company text and another string, so the
    // first part is compared alone and the company is looked up separately.
    const greeting = screen.getByTestId('activation-greeting').props.children;
    expect(greeting[0]).toBe('尊敬的张禾康，\n恭喜您已成功激活由 ');
    expect(screen.getByText('禾康保险经纪有限公司')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('activation-detail'));
    expect(opened()).toEqual([`${WEB}/myPolicy?token=tk9`]);
    // The detail button only opens the page; it has no call that closes the pop-up.
    expect(screen.getByTestId('activation-dialog')).toBeTruthy();

    await act(() => homePopupHooks.AdDialog(activity({ img_src: 'http://127.0.0.1/pop.png' })));
    // Barriers come in drawing order: index 0 belongs to the activation pop-up, index 1 to the
    // activity pop-up above it.
    const barriers = screen.getAllByTestId('popup-barrier', { includeHiddenElements: true });
    expect(barriers).toHaveLength(2);
    // The outside tap reaches the top one: the activity pop-up goes, the activation one stays.
    await fireEvent(barriers[1], 'responderRelease');
    expect(screen.queryByTestId('activity-dialog')).toBeNull();
    expect(screen.getByTestId('activation-dialog')).toBeTruthy();
    expect(readAd()).toBe(false);
  });
});

describe('pop-ups beside the update dialog', () => {
  // Both hosts are needed: one draws the update dialog, the other holds its pop-ups back while
  // that dialog is listed in dialogState.
  const renderWithDialogs = () =>
    render(
      <>
        <DialogHost />
        <HomePopupHost />
      </>,
    );

  const update = (updateType: number) =>
    AppVersionModel.fromJson({
      desc: '重要安全更新',
      url: 'https://download.example/app',
      version_code: 9,
      update_type: updateType,
    });

  // The dialog list is shared by the whole module and a forced update stays in it, so it is
  // emptied here. The loop walks a copy because closing changes the list.
  afterEach(() => act(() => [...dialogState.dialogs].forEach((d) => dialogState.close(d.id))));

  it('a forced update stays above them: its "更新" is the one control, and they never show', async () => {
    const open = jest.spyOn(launcher, 'open').mockResolvedValue();
    await renderWithDialogs();
    await act(() => showAppVerisonAlert(update(2)));
    await act(() => homePopupHooks.AdDialog(activity({ img_src: 'http://127.0.0.1/pop.png' })));
    expect(screen.queryByTestId('activity-dialog')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '更新' }));
    expect(open).toHaveBeenCalledWith('https://download.example/app');
    // The dialog stays up, and no countdown ran beneath it.
    await tick(10);
    expect(screen.getByText('重要安全更新')).toBeOnTheScreen();
    expect(screen.queryByTestId('activity-dialog')).toBeNull();
    // A countdown running unseen would have stored the flag during those ten seconds.
    expect(readAd()).toBe(false);
    // clearAllMocks only forgets calls, so the replaced launcher method has to be put back by
    // hand.
    open.mockRestore();
  });

  it('an optional update is answered first; the pop-up follows once it is closed', async () => {
    await renderWithDialogs();
    await act(() => showAppVerisonAlert(update(1)));
    await act(() => homePopupHooks.AdDialog(activity({ img_src: 'http://127.0.0.1/pop.png' })));
    expect(screen.queryByTestId('activity-dialog')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // The hook is not called again: the waiting pop-up is drawn as soon as the dialog list is
    // empty.
    expect(screen.getByTestId('activity-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('activity-countdown').props.children).toBe('10秒后自动关闭');
  });
});

describe('pop-ups for a screen reader', () => {
  it('the activity pop-up offers its picture and one close button; the dim behind it is no control', async () => {
    UserUtil.saveToken('tk9');
    await showActivity({ img_src: 'http://127.0.0.1/pop.png', tesu_product_id: 'P1' });
    expect(screen.getByLabelText('活动')).toHaveProp('accessibilityViewIsModal', true);
    // getByRole fails on more than one match, so this also proves that the barrier is not a second
    // close button.
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(readAd()).toBe(true);

    // The flag is already true at this point, and the hook still shows the pop-up.
    await act(() =>
      homePopupHooks.AdDialog(
        activity({ img_src: 'http://127.0.0.1/pop.png', tesu_product_id: 'P1' }),
      ),
    );
    await fireEvent.press(screen.getByRole('button', { name: '查看活动' }));
    expect(opened()).toEqual([`${WEB}/productDetail?token=tk9&productId=P1`]);
  });

  it('the activation pop-up is named by its title and offers its policy page', async () => {
    UserUtil.saveToken('tk9');
    await render(<HomePopupHost />);
    // Only the name is given; the other texts fall back to empty ones and the pop-up must still be
    // drawn.
    await act(() => homePopupHooks.ShowActivationDialog(PolicyModel.fromJson({ name: '张禾康' })));
    expect(screen.getByLabelText('权益激活成功')).toHaveProp('accessibilityViewIsModal', true);
    expect(screen.getByRole('heading', { name: '权益激活成功' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '查看详情' }));
    expect(opened()).toEqual([`${WEB}/myPolicy?token=tk9`]);
    // This pop-up has no close button of its own; it is dismissed by a tap beside it or the back
    // action.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('with both up, only the top one is read; the one beneath is once the top one has gone', async () => {
    UserUtil.saveToken('tk9');
    await render(<HomePopupHost />);
    await act(() => homePopupHooks.ShowActivationDialog(PolicyModel.fromJson({ name: '张禾康' })));
    await act(() => homePopupHooks.AdDialog(activity({ img_src: 'http://127.0.0.1/pop.png' })));
    expect(screen.getByRole('button', { name: '关闭' })).toBeOnTheScreen();
    // Role queries skip hidden elements, so null here means covered, not removed: the activation
    // pop-up is still mounted underneath.
    expect(screen.queryByRole('button', { name: '查看详情' })).toBeNull();
    expect(screen.queryByRole('heading', { name: '权益激活成功' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // The same pop-up becomes readable again without being queued a second time.
    expect(screen.getByRole('heading', { name: '权益激活成功' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '查看详情' })).toBeOnTheScreen();
  });
});
