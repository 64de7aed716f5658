export { FullPageLoadingOverlay } from './FullPageLoadingOverlay';
export { ScreenShell, type ScreenShellProps } from './ScreenShell';
