export {
  loginAction,
  logoutAction,
  type LogoutActionOptions,
  type MemoryCacheLike,
  type PersistentCacheLike,
  restoreAuthStateAction,
  setAuthToken,
} from './actions';
export { authInitialState, authReducer, type AuthState, type AuthStatus, setAuthenticated } from './authSlice';
export {
  checkEmailLoginType,
  type CheckEmailResult,
  doLogin,
  InvalidAnswerError,
  type LoginCredentials,
  requestCheckEmail,
  requestPasswordReset,
} from './requests';
export { AUTH_TOKEN_KEY, deleteStoredAuthToken, getStoredAuthToken, storeAuthToken } from './tokenStorage';
export { type Auth, useAuth2, usePasswordReset } from './useAuth2';
// Every account-scoped slice resets on it; defined apart so that slices need not import each other.
export { setNonAuthenticated } from '../store/sharedActions';
