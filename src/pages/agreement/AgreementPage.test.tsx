/*
 * Drives the consent page through its two buttons and two links, and checks what reaches the
 * store, the navigation and the app exit. Navigation and exit are mocks that only record their
 * calls, while the store and the tap shield are real and shared by the tests. That is why stored
 * consent and recorded calls are cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initScreenAdaptation, resetScreenAdaptationForTests } from '@/common/scale';
import { tapShield } from '@/common/TapShield';
import { Config } from '@/constant/config';
import { exitApp } from '@/platform/exit';
import { openWebViewPage, replace } from '@/routers/nav';
import { store, Store, StoreKey } from '@/utils/Store';

import { AgreementPage } from './AgreementPage';
import { nestedControls } from '../../../test/accessibility';

jest.mock('@/routers/nav');
jest.mock('@/platform/exit', () => ({ exitApp: jest.fn() }));

// The page writes consent to the store when agreed to, so the store has to be open before the
// first test runs.
beforeAll(async () => {
  await Store.open();
});
beforeEach(() => {
  // The mocks live as long as the module, so without this the counts below would include calls
  // from earlier tests.
  jest.clearAllMocks();
  store.remove(StoreKey.isClickAgree);
});

describe('AgreementPage', () => {
  it('"不同意并退出" leaves without storing consent', async () => {
    await render(<AgreementPage />);
    await fireEvent.press(screen.getByText('不同意并退出'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(store.getBool(StoreKey.isClickAgree)).toBe(false);
  });

  it('"同意并继续" stores consent and goes on once; the rest of the gesture meets the shield', async () => {
    await render(<AgreementPage />);
    await fireEvent.press(screen.getByText('同意并继续'));
    expect(store.getBool(StoreKey.isClickAgree)).toBe(true);
    expect(replace).toHaveBeenCalledWith('/tabBarPage');
    expect(tapShield.raised).toBe(true);

    // A second tap, on either button, does nothing more.
    await fireEvent.press(screen.getByText('同意并继续'));
    // Both buttons share one flag: after agreeing, the exit button is dead too, not just the one
    // that was tapped.
    await fireEvent.press(screen.getByText('不同意并退出'));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
    // The shield is a module-level object that outlives the rendered page, so it is lowered by
    // hand.
    tapShield.drop();
  });

  it('opens the two agreements without a token', async () => {
    await render(<AgreementPage />);
    await fireEvent.press(screen.getByTestId('agreement-platform-link'));
    await fireEvent.press(screen.getByTestId('agreement-privacy-link'));
    // jest runs as iOS: the privacy page of every platform but Android
    expect((openWebViewPage as jest.Mock).mock.calls).toEqual([
      [`${Config.webBaseUrl}/static/user`],
      [`${Config.webBaseUrl}/static/private`],
    ]);
  });

  it('rounds both buttons by 8 design units', async () => {
    // A 375-wide screen: 8 design units are 4 logical pixels.
    resetScreenAdaptationForTests();
    initScreenAdaptation(375, 667);
    await render(<AgreementPage />);
    for (const id of ['agreement-exit', 'agreement-agree']) {
      // The style may arrive as nested arrays; flattening gives the radius that finally applies.
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).borderRadius).toBe(4);
    }
    // The scale is shared state: left at 375 wide, it would carry over into the tests that follow.
    resetScreenAdaptationForTests();
  });
});

describe('AgreementPage for a screen reader', () => {
  it('offers the two agreements as links and the two answers as buttons', async () => {
    await render(<AgreementPage />);
    // The link sits inside a paragraph of text, so finding it by role and name shows that it is
    // exposed as a control of its own.
    await fireEvent.press(screen.getByRole('link', { name: '《隐私协议》' }));
    expect(screen.getByRole('link', { name: '《平台协议》' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '不同意并退出' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
    expect(replace).toHaveBeenCalledWith('/tabBarPage');
    expect(nestedControls()).toEqual([]);
  });
});
