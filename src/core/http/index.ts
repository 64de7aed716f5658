export {
  anonymousAPIFetcher,
  createAPIClient,
  getAuthenticatedAPIClient,
  methodOverride,
  REQUEST_TIMEOUT_MS,
  type APIClient,
} from './client';
export { createErrorAlertFunc, type ErrorMessage } from './alert';
export {
  addPropsToError,
  baseErrorEnhancer,
  createBaseErrorEnhancer,
  createInvalidTokenErrorEnhancer,
  createNoAccountErrorEnhancer,
  ignoreNetworkError,
  invalidTokenMessage,
  isNetworkFailure,
  type EnhancedError,
  type ErrorEnhancer,
  type ErrorEnhancerChain,
  type FormErrors,
  type OlvanCode,
} from './errors';
export { createEnhancedAPIClient, createErrorEnhancers, useAPI, useErrorEnhancers } from './useAPI';
export { useFetchCapture } from './useFetchCapture';
