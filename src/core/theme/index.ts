export { colors, type ColorName } from './colors';
export { theme, spacing, type Theme } from './theme';
export { THEME_ROLES, type ThemeRoleName } from './roles';
export {
  isDynamicColor,
  isSemanticColor,
  type DynamicColor,
  type PrepareForAnimationOptions,
  type SemanticColor,
  type ThemeColor,
} from './types';
export { NavigatorTheme } from './navigatorTheme';
export { enableLayoutAnimationOnAndroid, prepareForAnimation } from './layoutAnimation';
