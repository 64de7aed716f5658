export {
  createInitialSliceState,
  dehydrateAPIResponse,
  hydrateReduxSlice,
  isPageResponse,
  itemKeyOf,
  receiveListGenericReducer,
} from './listSlice';
export type {
  HydratedPage,
  ItemKeyRule,
  NormalizedListSlice,
  PageResponse,
  RebuildListFunction,
  ReceiveListPayload,
  StoredPage,
} from './listSlice';
export { serializeParams, type QueryParams } from './serializeParams';
export { getDetail, getList, rawGet } from './requests';
export {
  areDashboardFiltersEqual,
  getDashboardFiltersGenericSelector,
  setDashboardFiltersGenericReducer,
  useDashboardFiltersGeneric,
} from './dashboardFilters';
export type { DashboardFiltersAccessor, DashboardFiltersSetter, WithDashboardFilters } from './dashboardFilters';
export {
  documentsReducer,
  documentsSliceInitialState,
  setDashboardFilters,
  type DocumentDashboardFilters,
  type DocumentsSliceState,
} from './documentsSlice';
export { isRecord, UnexpectedServiceDataError, type ServiceRecord } from './serviceData';
