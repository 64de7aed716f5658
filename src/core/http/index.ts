export { createErrorAlertFunc, type ErrorMessage } from './alert';
export {
  anonymousAPIFetcher,
  type APIClient,
  createAPIClient,
  getAuthenticatedAPIClient,
  methodOverride,
  REQUEST_TIMEOUT_MS,
} from './client';
export {
  addPropsToError,
  baseErrorEnhancer,
  createBaseErrorEnhancer,
  createInvalidTokenErrorEnhancer,
  createNoAccountErrorEnhancer,
  type EnhancedError,
  type ErrorEnhancer,
  type ErrorEnhancerChain,
  forgetEndedToken,
  type FormErrors,
  ignoreNetworkError,
  invalidTokenMessage,
  isEnhancedError,
  isNetworkFailure,
  type OlvanCode,
} from './errors';
export { createEnhancedAPIClient, createErrorEnhancers, useAPI, useErrorEnhancers } from './useAPI';
export { useFetchCapture } from './useFetchCapture';
