/*
 * Checks the home search panel by rendering it in a test frame, pressing its controls and reading
 * the calls recorded by the mocked navigation module. The tests change the token, the policy or
 * the scroll state and then look at the address opened, the badge or the background. The exact
 * call lists they expect hold only if each test starts with no recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { Config } from '@/constant/config';
import { toJsonNumber } from '@/records';
import { PolicyModel } from '@/records/PolicyModel';
import { openWebViewPage, push } from '@/routers/nav';
import { UserUtil } from '@/utils/UserUtil';

import { _composeArgs, HomeSearch } from './HomeSearch';
import { renderInFrame, setUpPanelTest } from '../../../../test/frame';

jest.mock('@/routers/nav');
jest.mock('@/utils/log');

const WEB = Config.webBaseUrl;
/**
 * Takes the first argument of each call, the address. It is a function so that the calls are read
 * after the presses.
 */
const opened = () => (openWebViewPage as jest.Mock).mock.calls.map((c) => c[0]);
const frame = setUpPanelTest();

// No parameters add no question mark, and values are joined unencoded: the state value keeps its
// own "://" and "?".
describe('_composeArgs', () => {
  it.each`
    params                                     | base    | result
    ${{}}                                      | ${'/p'} | ${'/p'}
    ${{ a: '1' }}                              | ${'/p'} | ${'/p?a=1'}
    ${{ app_id: 'x', state: 'http://h?o=15' }} | ${'/m'} | ${'/m?app_id=x&state=http://h?o=15'}
  `('$params on $base gives $result', ({ params, base, result }) => {
    expect(_composeArgs(params, base)).toBe(result);
  });
});

describe('HomeSearch', () => {
  // The first address already has a query, so the token joins it with "&"; the other four start
  // theirs with "?token=".
  it.each`
    target                   | address
    ${'shortcut-问医生'}     | ${`${WEB}/middle/page?app_id=linxitesuhub&state=${Config.userUrl}?order_source=15&token=tk9`}
    ${'shortcut-爱家人'}     | ${`${WEB}/mlqFamily?token=tk9`}
    ${'shortcut-慢病轻松养'} | ${`${WEB}/singleDisease?token=tk9`}
    ${'shortcut-我的保障'}   | ${`${WEB}/myPolicy?token=tk9`}
    ${'search-box'}          | ${`${WEB}/searchOut?token=tk9`}
  `('signed in, $target opens $address', async ({ target, address }) => {
    UserUtil.saveToken('tk9');
    await renderInFrame(<HomeSearch />, frame);
    await fireEvent.press(screen.getByTestId(target));
    expect(opened()).toEqual([address]);
  });

  it('signed out, every shortcut and the search box open the login page; the magnifier does nothing', async () => {
    await renderInFrame(<HomeSearch />, frame);
    await fireEvent.press(screen.getByTestId('search-magnifier'));
    expect(push).not.toHaveBeenCalled();
    // One render serves all three presses, because the mocked push leaves the panel on screen;
    // each press must ask for login by itself.
    for (const id of ['shortcut-问医生', 'shortcut-我的保障', 'search-box']) {
      await fireEvent.press(screen.getByTestId(id));
    }
    expect((push as jest.Mock).mock.calls).toEqual([
      ['/loginPage'],
      ['/loginPage'],
      ['/loginPage'],
    ]);
    expect(opened()).toEqual([]);
  });

  it('shows the balance badge only with a policy amount, written as received', async () => {
    await renderInFrame(<HomeSearch />, frame);
    expect(screen.queryByTestId('search-balance')).toBeNull();
    const policy = new PolicyModel();
    policy.residue_amount = toJsonNumber(1000);
    // The action runs inside act so that the observer has redrawn before the badge is looked up.
    await act(() => runInAction(() => (frame.mine.policy = policy)));
    expect(screen.getByText('￥1000可用')).toBeTruthy();
  });

  it('turns blue while the list is scrolled and transparent again at the top', async () => {
    await renderInFrame(<HomeSearch />, frame);
    // Looks the panel up anew on each call, and flattens its style array so that the state's
    // background is the one compared.
    const colour = () =>
      StyleSheet.flatten(screen.getByTestId('home-search').props.style).backgroundColor;
    expect(colour()).toBe('transparent');
    await act(() => frame.home.setScrolled(true));
    expect(colour()).toBe('#0099FF');
    await act(() => frame.home.setScrolled(false));
    expect(colour()).toBe('transparent');
  });
});

describe('HomeSearch for a screen reader', () => {
  it('offers the search box and the four shortcuts by name; the idle magnifier is no control', async () => {
    UserUtil.saveToken('tk9');
    await renderInFrame(<HomeSearch />, frame);
    // A pattern is used because the button's label also carries a "搜索" prefix.
    await fireEvent.press(screen.getByRole('button', { name: /请输入药品\/疾病\/症状/ }));
    expect(opened()).toEqual([`${WEB}/searchOut?token=tk9`]);
    // An exact list in tree order, so the magnifier appearing as a button would fail it.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'search-box',
      'shortcut-问医生',
      'shortcut-爱家人',
      'shortcut-慢病轻松养',
      'shortcut-我的保障',
    ]);
    expect(screen.getByRole('button', { name: '慢病轻松养' })).toBeOnTheScreen();
  });
});
