export { type ColorName, colors } from './colors';
export { interfaceColors } from './interfaceColors';
export { enableLayoutAnimationOnAndroid, prepareForAnimation } from './layoutAnimation';
export { NavigatorTheme } from './navigatorTheme';
export { THEME_ROLES, type ThemeRoleName } from './roles';
export { spacing, type Theme, theme } from './theme';
export {
  type DynamicColor,
  isDynamicColor,
  isSemanticColor,
  type PrepareForAnimationOptions,
  type SemanticColor,
  type ThemeColor,
} from './types';
