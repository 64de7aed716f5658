export { NativeButton } from './NativeButton';
export { OlvanTouchable } from './OlvanTouchable';
export { MIN_PRESS_SIZE, pressSlopFor, useMinimumPressArea } from './pressArea';
export type { AccessibleControlProps, NativeButtonProps, OlvanTouchableProps } from './types';
