/**
 * Screen-reader announcements of messages that appear on their own (toasts, errors under a field).
 * A message is drawn in a live region (`liveRegionProps`), which Android and the browser read when
 * it appears or changes; iOS reads live regions of no view, so there the message is also handed
 * to VoiceOver (`announce`). Messages are given in the client's language.
 */
import { AccessibilityInfo, Platform, type TextProps } from 'react-native';

/** Hands a message to VoiceOver on iOS; elsewhere the live region says it. */
export function announce(message: string): void {
  if (Platform.OS !== 'ios' || message.trim() === '') return;
  AccessibilityInfo.announceForAccessibility(message);
}

/** The props of a view or text whose message is read as soon as it shows. */
export function liveRegionProps(urgency: 'polite' | 'assertive' = 'polite'): Pick<TextProps, 'accessibilityLiveRegion' | 'role' | 'aria-live'> {
  return { accessibilityLiveRegion: urgency, role: urgency === 'assertive' ? 'alert' : 'status', 'aria-live': urgency };
}
