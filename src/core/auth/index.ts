export {
  authInitialState,
  authReducer,
  setAuthenticated,
  setNonAuthenticated,
  type AuthState,
  type AuthStatus,
} from './authSlice';
export {
  loginAction,
  logoutAction,
  restoreAuthStateAction,
  setAuthToken,
  type AuthThunk,
  type LogoutActionOptions,
  type MemoryCacheLike,
  type PersistentCacheLike,
} from './actions';
export {
  checkEmailLoginType,
  doLogin,
  InvalidAnswerError,
  requestCheckEmail,
  requestPasswordReset,
  type CheckEmailResult,
  type LoginCredentials,
} from './requests';
export { AUTH_TOKEN_KEY, deleteStoredAuthToken, getStoredAuthToken, storeAuthToken } from './tokenStorage';
export { useAuth2, usePasswordReset, type Auth } from './useAuth2';
