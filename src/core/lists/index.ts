export type { DashboardFiltersAccessor, DashboardFiltersSetter, WithDashboardFilters } from './dashboardFilters';
export {
  areDashboardFiltersEqual,
  getDashboardFiltersGenericSelector,
  setDashboardFiltersGenericReducer,
  useDashboardFiltersGeneric,
} from './dashboardFilters';
export {
  type DocumentDashboardFilters,
  documentsReducer,
  documentsSliceInitialState,
  type DocumentsSliceState,
  setDashboardFilters,
} from './documentsSlice';
export type {
  HydratedPage,
  ItemKeyRule,
  NormalizedListSlice,
  PageResponse,
  RebuildListFunction,
  ReceiveListPayload,
  StoredPage,
} from './listSlice';
export {
  createInitialSliceState,
  dehydrateAPIResponse,
  hydrateReduxSlice,
  isPageResponse,
  itemKeyOf,
  receiveListGenericReducer,
} from './listSlice';
export { getDetail, getList, rawGet } from './requests';
export { type QueryParams, serializeParams } from './serializeParams';
export { isRecord, type ServiceRecord, UnexpectedServiceDataError } from './serviceData';
