import { fireEvent, render, screen } from '@testing-library/react-native';

import { Config } from '../../constant/config';
import { exitApp } from '../../platform/exit';
import { openWebViewPage, replace } from '../../routers/nav';
import { store, Store, StoreKey } from '../../utils/Store';
import { AgreementPage } from './AgreementPage';

jest.mock('../../routers/nav');
jest.mock('../../platform/exit', () => ({ exitApp: jest.fn() }));

beforeAll(async () => {
  await Store.open();
});
beforeEach(() => {
  jest.clearAllMocks();
  store.remove(StoreKey.isClickAgree);
});

describe('AgreementPage', () => {
  it('"不同意并退出" leaves without storing consent; "同意并继续" stores it and goes on', async () => {
    await render(<AgreementPage />);
    await fireEvent.press(screen.getByText('不同意并退出'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(store.getBool(StoreKey.isClickAgree)).toBe(false);

    await fireEvent.press(screen.getByText('同意并继续'));
    expect(store.getBool(StoreKey.isClickAgree)).toBe(true);
    expect(replace).toHaveBeenCalledWith('/tabBarPage');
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
});
