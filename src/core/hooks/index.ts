// What screens reach for together: the typed store hooks, the generic store accessors and the
// screen-state and timer accessors they are usually paired with.
export { detailSelector, listSelector, useAppDispatch, useAppSelector, useDetail, usePaginatedList } from '../fetch';
export { useScreenState, useThrottleFn, useTimeout } from '../timing';
