export { NativeButton } from './NativeButton';
export { OlvanTouchable } from './OlvanTouchable';
export type { NativeButtonProps, OlvanTouchableProps } from './types';
