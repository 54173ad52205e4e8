import { AccessibilityInfo, Platform } from 'react-native';

// Devices answer the increase-contrast question only asynchronously, so the palette starts as
// designed and the launch asks before the first page is drawn.

/** Whether more contrast is known to be asked for before anything is drawn. */
export function moreContrastAtStart(): boolean {
  return false;
}

/** Whether the system's increase-contrast setting is on (iOS: darker colours; Android: high-contrast text). */
export async function moreContrastAsked(): Promise<boolean> {
  try {
    if (Platform.OS === 'ios') return await AccessibilityInfo.isDarkerSystemColorsEnabled();
    if (Platform.OS === 'android') return await AccessibilityInfo.isHighTextContrastEnabled();
  } catch {
    // An older system without the setting.
  }
  return false;
}
