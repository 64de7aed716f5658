import type { ViewStyle } from 'react-native';

// Android: a web view inside a scrolling screen flickers or vanishes unless it is slightly
// translucent, at least 1 high and drawn into its own hardware layer.
export const webViewPlatformStyle: ViewStyle = { opacity: 0.99, minHeight: 1 };

// A layer taller than the GPU's largest texture is not drawn at all (4096 on many phones), so a
// taller page is drawn without one.
export const MAX_HARDWARE_LAYER_HEIGHT = 4096;

export function drawsIntoHardwareLayer(height: number): boolean {
  return height <= MAX_HARDWARE_LAYER_HEIGHT;
}
