import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Tells a screen reader what a notice says. Android and the web read the notice itself, from
 * its live region; iOS has no live regions, so the text is announced.
 */
export function announceNotice(text: string): void {
  if (Platform.OS === 'ios' && text) AccessibilityInfo.announceForAccessibility(text);
}
