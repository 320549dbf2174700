import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Tells a screen reader what a notice says. Android reads the notice itself, because its view
 * is a live region; iOS has no live regions, so the text is announced.
 */
export function announceNotice(text: string): void {
  if (Platform.OS === 'ios' && text) AccessibilityInfo.announceForAccessibility(text);
}
