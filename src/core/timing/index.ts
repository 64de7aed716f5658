export { useDebouncedChange, type SetDebouncedValue } from './useDebouncedChange';
export { useDebouncedFunc, type RunDebounced } from './useDebouncedFunc';
export { useThrottleFn, type ThrottledFunctions } from './useThrottleFn';
export { useTimeout } from './useTimeout';
export { useScreenState, type ScreenState, type TransitionNavigation } from './useScreenState';
export { useScreenFocusedRef } from './useScreenFocusedRef';
export { usePerfTimer, type PerfTimer } from './usePerfTimer';
export { useAnimationFrame } from './useAnimationFrame';
export { measureExecTime } from './measureExecTime';
