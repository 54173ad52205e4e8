/*
 * Opens dialogs through AppUtil, presses their texts in a rendered DialogHost, and checks what
 * stays on screen and what ran. AppUtil puts each dialog into dialogState, which the tests share,
 * so whatever a test leaves open is closed after it. The host is rendered before a dialog is
 * opened, and the opening is wrapped in act so that the host has updated before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '@/common/DialogHost';

import { AppUtil } from './AppUtil';
import { dialogState } from './dialogState';

// Walks a copy, so that a close which changes the list cannot make the loop skip a dialog.
afterEach(() => act(() => dialogState.dialogs.slice().forEach((d) => dialogState.close(d.id))));

describe('AppUtil.showAlert', () => {
  it.each([
    [undefined, '确定'],
    ['确认拨打', '确认拨打'],
  ])('okText %s shows "%s"; the action runs once the dialog is gone', async (okText, shown) => {
    // Starts at -1, which no list length can be, so the 0 expected below shows both that the
    // action ran and that its dialog had already left the list.
    let dialogsWhenRun = -1;
    const onConfirm = jest.fn(() => {
      dialogsWhenRun = dialogState.dialogs.length;
    });
    await render(<DialogHost />);
    await act(() => AppUtil.showAlert(onConfirm, '确定要拨打吗？', { okText }));
    expect(await screen.findByText('确定要拨打吗？')).toBeOnTheScreen();
    expect(screen.getByText('取消')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(shown));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialogsWhenRun).toBe(0);
    expect(screen.queryByText('确定要拨打吗？')).not.toBeOnTheScreen();
  });

  it('"取消" only closes; the barrier does not close it', async () => {
    const onConfirm = jest.fn();
    await render(<DialogHost />);
    await act(() => AppUtil.showAlert(onConfirm, '退出登录？'));
    await screen.findByText('退出登录？');
    await fireEvent(screen.getByTestId('dialog-barrier'), 'responderRelease');
    expect(screen.getByText('退出登录？')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('退出登录？')).not.toBeOnTheScreen();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The first action stays open through closes: false. The second has no such flag, so
  // runDialogAction closes the dialog before calling it, and the dialog is gone although the
  // action throws.
  it('an action with closes false keeps the dialog; a throwing action is logged, not raised', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(<DialogHost />);
    let handle = { close: () => {} };
    await act(() => {
      handle = AppUtil.showDialog({
        title: '版本更新',
        actions: [
          { text: '更新', closes: false, onPress: jest.fn() },
          {
            text: '坏',
            onPress: () => {
              throw new Error('boom');
            },
          },
        ],
      });
    });
    await fireEvent.press(await screen.findByText('更新'));
    expect(screen.getByText('版本更新')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('坏'));
    expect(screen.queryByText('版本更新')).not.toBeOnTheScreen();
    expect(spy).toHaveBeenCalledWith(expect.stringContaining('boom'));
    handle.close(); // closing twice is harmless
    spy.mockRestore();
  });
});
