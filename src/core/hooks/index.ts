// What screens reach for together: the typed store hooks (screens may not import the store
// module itself), the generic store accessors and the screen-state and timer accessors.
export { detailSelector, listSelector, useDetail, usePaginatedList } from '../fetch';
export { useAppDispatch, useAppSelector } from '../store/hooks';
export type { RootState } from '../store/rootReducer';
export type { AppDispatch } from '../store/services';
export { useScreenState, useThrottleFn, useTimeout } from '../timing';
