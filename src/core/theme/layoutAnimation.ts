import { LayoutAnimation } from 'react-native';

import { themePlatform } from './platform';
import type { PrepareForAnimationOptions, ThemePlatform } from './types';

// Called once at start-up.
export function enableLayoutAnimationOnAndroid(): void {
  themePlatform.enableLayoutAnimation();
}

export function prepareForAnimationOn(
  platform: Pick<ThemePlatform, 'isAndroid'>,
  { skipAndroid = false, configFunc }: PrepareForAnimationOptions = {},
): void {
  if (skipAndroid && platform.isAndroid) return;
  LayoutAnimation.configureNext(configFunc ? configFunc(LayoutAnimation) : LayoutAnimation.Presets.easeInEaseOut);
}

// Animates the next layout change; call right before the state change that causes it.
export function prepareForAnimation(options: PrepareForAnimationOptions = { skipAndroid: false }): void {
  prepareForAnimationOn(themePlatform, options);
}
