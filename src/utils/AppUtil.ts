import { Keyboard } from 'react-native';

import { bottomInset } from '@/common/safeAreaInsets';
import { colors } from '@/theme';

import { DialogSpec, dialogState } from './dialogState';
import { log } from './log';

export class AppUtil {
  /** "取消" and a confirm action; the confirmation runs after the dialog has closed. */
  static showAlert(
    onConfirm: () => void,
    title: string,
    { okText }: { okText?: string } = {},
  ): void {
    AppUtil.showDialog({
      title,
      actions: [
        { text: '取消' },
        { text: okText ?? '确定', color: colors.brand, onPress: onConfirm },
      ],
    });
  }

  /** A centred modal dialog that tapping outside does not close. */
  static showDialog(spec: DialogSpec): { close(): void } {
    const id = dialogState.open(spec);
    return { close: () => dialogState.close(id) };
  }

  /** Runs a dialog action: closes first (unless told not to), then the action; a throwing action is logged. */
  static runDialogAction(id: number, index: number): void {
    const dialog = dialogState.dialogs.find((d) => d.id === id);
    const action = dialog?.actions[index];
    if (!action) return;
    if (action.closes !== false) dialogState.close(id);
    try {
      action.onPress?.();
    } catch (e) {
      log.error('dialog action failed:', e);
    }
  }

  static hideKeyBoard(): void {
    Keyboard.dismiss();
  }

  /** Bottom safe-area inset in logical pixels. */
  static dangerBottomPadding(): number {
    return bottomInset();
  }
}
