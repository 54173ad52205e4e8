/*
 * Checks who takes the Android back key while dialogs are open, once they are gone and when
 * nothing listens, then what exitApp does on each platform. The key is sent as a device event, so
 * handlers registered with BackHandler run in their usual order. Dialogs live in the shared
 * dialogState, which is emptied after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { exitApp } from '@/platform/exit';
import { blankScreen } from '@/platform/exitScreen';
import { dialogState } from '@/utils/dialogState';

import { DialogHost } from './DialogHost';

// The system back key arrives from the native side as this device event (Android only).
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

afterEach(() => {
  // The loop walks a copy, so closing a dialog cannot make it skip the next one.
  for (const d of [...dialogState.dialogs]) dialogState.close(d.id);
  jest.restoreAllMocks();
});

onAndroid('the Android back key', () => {
  it('closes the top dialog only, and the page below keeps its place', async () => {
    // Registered first, as the navigator's own back handling is.
    const navigatorBack = jest.fn(() => true);
    // BackHandler asks the newest listener first, so DialogHost, rendered after this, gets the key
    // before it. In the opposite order this mock would return true and no dialog would close.
    const sub = BackHandler.addEventListener('hardwareBackPress', navigatorBack);
    await render(<DialogHost />);
    await act(async () => {
      dialogState.open({ title: '第一个', actions: [{ text: '确定' }] });
      dialogState.open({ title: '第二个', actions: [{ text: '确定' }] });
    });

    await pressBack();
    expect(dialogState.dialogs.map((d) => d.title)).toEqual(['第一个']);
    expect(screen.queryByText('第二个')).toBeNull();
    await pressBack();
    expect(dialogState.dialogs).toEqual([]);
    expect(navigatorBack).not.toHaveBeenCalled();

    // With no dialog left, the key goes back to the navigator.
    await pressBack();
    expect(navigatorBack).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  it('falls through to the system (leaving the app) when nothing takes it', async () => {
    // BackHandler calls its own exitApp when no listener returns true; the stub records that call.
    const systemBack = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await render(<DialogHost />);
    await pressBack();
    expect(systemBack).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the app', () => {
  it(`on ${Platform.OS}: ${Platform.OS === 'android' ? 'closes the task' : 'blanks the screen'}`, () => {
    const closeTask = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    exitApp();
    expect(closeTask).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
    expect(blankScreen.isBlank).toBe(Platform.OS !== 'android');
  });
});
