/*
 * Renders the tab frame's page and checks what the user sees and what a screen reader is told. The
 * tests reach the live controllers through frameInUse and change the cart count there directly,
 * inside act, so the observing components draw again before the next check. Screen scaling is set
 * up anew for each test because the expected badge sizes depend on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { initScreenAdaptation, resetScreenAdaptationForTests } from '@/common/scale';
import { ParamList, RouteName } from '@/routers/routes';

import { frameInUse } from './controller/frameInUse';
import { TabBarPage } from './TabBarPage';

jest.mock('@/routers/nav');
jest.mock('@/utils/log');

/**
 * Counts up across all tests in the file: frameOfRoute hands back the kept frame for a repeated
 * key, so a reused key would carry over an earlier test's selected tab.
 */
let frames = 0;
/** A frame as the navigator shows it, opened with the given arguments (each a route of its own). */
function Frame({ params }: { params?: ParamList[typeof RouteName.tabBarPage] }) {
  // The initialiser runs once for each mounted Frame, so drawing it again keeps the same key and
  // route.
  const [key] = useState(() => `frame-${frames++}`);
  return <TabBarPage route={{ key, name: RouteName.tabBarPage, params }} />;
}

beforeEach(() => {
  resetScreenAdaptationForTests();
  initScreenAdaptation(375, 667);
});

const expectSelected = (index: number) => {
  for (const i of [0, 1, 2, 3]) {
    if (i === index) expect(screen.getByTestId(`tab-${i}`)).toBeSelected();
    else expect(screen.getByTestId(`tab-${i}`)).not.toBeSelected();
  }
};

describe('TabBarPage', () => {
  it('shows the cart badge only while the count is not 0, and releases its controllers when closed', async () => {
    const view = await render(<Frame />);
    const global = frameInUse()!.global;
    // The badge is hidden from accessibility, and without this option the query would find nothing
    // even while it is drawn.
    expect(screen.queryByTestId('tab-cart-badge', { includeHiddenElements: true })).toBeNull();
    await act(() => runInAction(() => (global.cartCount = 12)));
    // 375 wide: a design unit is half a pixel. 12 is 50.4 units wide, 28 high, at the icon's
    // top-right corner: 10 above its top and 10 beyond its right edge.
    const badge = screen.getByTestId('tab-cart-badge', { includeHiddenElements: true });
    expect(badge).toHaveTextContent('12');
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      width: expect.closeTo(25.2, 6),
      height: 14,
    });
    // The parent is the wrapper that places the badge, and that wrapper's parent is the icon box,
    // 25 wide.
    expect(StyleSheet.flatten(badge.parent!.props.style)).toMatchObject({
      position: 'absolute',
      top: -10,
      right: -10,
    });
    expect(StyleSheet.flatten(badge.parent!.parent!.props.style)).toMatchObject({ width: 25 });
    await act(() => runInAction(() => (global.cartCount = 0)));
    expect(screen.queryByTestId('tab-cart-badge', { includeHiddenElements: true })).toBeNull();
    await view.unmount();
    // Unmounting runs the page's effect cleanup, which releases the frame.
    expect(frameInUse()?.home).toBeUndefined();
  });

  // The arguments are applied in an effect after the first display, so the frame starts on tab 0
  // and then moves to 3. Going back to tab 0 needs no sign-in.
  it('the floating home image is shown only while "首页" is selected; {"tabIndex": 3} selects "我的"', async () => {
    await render(<Frame params={{ tabIndex: 3 }} />);
    expectSelected(3);
    expect(screen.queryByTestId('tab-home-floating')).toBeNull();
    await fireEvent.press(screen.getByTestId('tab-0'));
    expectSelected(0);
    expect(screen.getByTestId('tab-home-floating')).toBeTruthy();
    expect(
      screen.getAllByText(/^(首页|健康服务|需求清单|我的)$/).map((t) => t.props.children),
    ).toEqual(['首页', '健康服务', '需求清单', '我的']);
  });
});

describe('TabBarPage for a screen reader', () => {
  it('offers the four tabs by name, the shown one selected, the cart count in its name', async () => {
    await render(<Frame />);
    await act(() => runInAction(() => (frameInUse()!.global.cartCount = 3)));
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeOnTheScreen();
    for (const name of ['健康服务', '需求清单，3 件', '我的']) {
      expect(screen.getByRole('tab', { name, selected: false })).toBeOnTheScreen();
    }
    await act(() => runInAction(() => (frameInUse()!.global.cartCount = 0)));
    // At a count of 0 the name is the bare label again, on the same element.
    expect(screen.getByRole('tab', { name: '需求清单' })).toBe(screen.getByTestId('tab-2'));
  });
});
