// The interface kit: what every screen draws with.
export { OlvanButton, type OlvanButtonColor, type OlvanButtonProps, type OlvanButtonSize } from './button';
export { useColorResolver, useColorResolverWithColorScheme } from './color';
export { OlvanIcon, type OlvanIconName, type OlvanIconProps } from './icon';
export { getDeepLink, type LinkFailureTexts, type OpenLink, useLinking } from './linking';
export { LoadingFullScreen, LoadingIcon, type LoadingIconProps, OlvanShineOverlay, SpinningContent } from './loading';
export { FullPageLoadingOverlay, ScreenShell, type ScreenShellProps } from './screen';
export { OlvanText, type OlvanTextProps, styles } from './text';
export { OlvanTouchable, type OlvanTouchableProps } from './touchable';
