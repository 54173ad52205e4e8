import { Platform } from 'react-native';

/**
 * Where a dialog's name and role go. react-native-web draws every Modal as a `role="dialog"`
 * layer, so on the web that layer is the dialog a screen reader meets and it carries the name; the
 * box inside stays a plain group (a second dialog inside it would be read twice). On a device the
 * modal is a window of its own and the box inside it is the dialog.
 */
export function modalLayerName(name: string, role: 'dialog' | 'alertdialog' = 'dialog') {
  return Platform.OS === 'web' ? ({ 'aria-label': name, role } as const) : {};
}

export function dialogBoxSemantics(
  name: string,
  onEscape: () => void,
  role: 'dialog' | 'alertdialog' = 'dialog',
) {
  if (Platform.OS === 'web') return {};
  return {
    role,
    'aria-modal': true,
    accessibilityViewIsModal: true,
    accessibilityLabel: name,
    // VoiceOver's escape gesture, as the back key on Android and Escape on the web.
    onAccessibilityEscape: onEscape,
  } as const;
}
