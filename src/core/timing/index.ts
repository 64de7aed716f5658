export { measureExecTime } from './measureExecTime';
export { useAnimationFrame } from './useAnimationFrame';
export { type SetDebouncedValue, useDebouncedChange } from './useDebouncedChange';
export { type RunDebounced, useDebouncedFunc } from './useDebouncedFunc';
export { type PerfTimer, usePerfTimer } from './usePerfTimer';
export { useScreenFocusedRef } from './useScreenFocusedRef';
export { type ScreenState, type TransitionNavigation, useScreenState } from './useScreenState';
export { type ThrottledFunctions, useThrottleFn } from './useThrottleFn';
export { useTimeout } from './useTimeout';
