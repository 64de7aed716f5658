export { LoadingFullScreen } from './LoadingFullScreen';
export { LoadingIcon, type LoadingIconProps } from './LoadingIcon';
export { OlvanShineOverlay, type OlvanShineOverlayProps } from './OlvanShineOverlay';
export { SpinningContent } from './SpinningContent';
