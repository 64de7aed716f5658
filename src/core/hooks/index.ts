// What list and detail screens reach for together: the generic store accessors and the
// screen-state and timer accessors they are usually paired with.
export { detailSelector, listSelector, useDetail, usePaginatedList } from '../fetch';
export { useScreenState, useThrottleFn, useTimeout } from '../timing';
