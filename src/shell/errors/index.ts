export { AuthenticatedUserErrorFallback } from './AuthenticatedUserErrorFallback';
export { ErrorCatcher, type ErrorFallbackProps } from './ErrorCatcher';
export { GeneralErrorFallback } from './GeneralErrorFallback';
