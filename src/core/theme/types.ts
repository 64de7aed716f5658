import type { ColorValue, LayoutAnimationConfig, LayoutAnimationStatic } from 'react-native';

import type { ThemeRole } from './roles';

// An iOS system colour by name, with the plain colours the resolvers use for each scheme.
export interface SemanticColor {
  semantic: [name: string, light: string, dark: string];
}

// An iOS colour that follows the appearance.
export interface DynamicColor {
  dynamic: { light: string; dark: string };
}

// The value of one role: a plain colour text, or on iOS a semantic or dynamic colour.
// Typed as what a style accepts, so a role goes straight into a style sheet.
export type ThemeColor = ColorValue;

export function isSemanticColor(value: unknown): value is SemanticColor {
  return typeof value === 'object' && value !== null && Array.isArray((value as { semantic?: unknown }).semantic);
}

export function isDynamicColor(value: unknown): value is DynamicColor {
  const dynamic = (value as { dynamic?: unknown } | null)?.dynamic;
  return typeof value === 'object' && typeof dynamic === 'object' && dynamic !== null;
}

export interface PrepareForAnimationOptions {
  skipAndroid?: boolean;
  configFunc?: (layoutAnimation: LayoutAnimationStatic) => LayoutAnimationConfig;
}

// What differs between platforms, behind one interface.
export interface ThemePlatform {
  themeColor(role: ThemeRole): ThemeColor;
  enableLayoutAnimation(): void;
  // Whether a caller's `skipAndroid` applies here.
  isAndroid: boolean;
}
