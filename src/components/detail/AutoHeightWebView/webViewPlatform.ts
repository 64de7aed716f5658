import type { ViewStyle } from 'react-native';

// iOS: the web view needs no help to be drawn among the screen's other blocks.
export const webViewPlatformStyle: ViewStyle = {};

export function drawsIntoHardwareLayer(_height: number): boolean {
  return false;
}
