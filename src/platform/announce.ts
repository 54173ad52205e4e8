import { AccessibilityInfo } from 'react-native';

/**
 * Has the screen reader say a short message that appears and goes without taking the focus (a
 * toast). Queued on iOS, so it follows what VoiceOver is saying about the control just pressed
 * instead of cutting it off; Android queues announcements of its own.
 */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}
