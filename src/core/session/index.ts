export { isSessionChange, type Session, SessionChangedError, sessionMiddleware, SessionTracker } from './session';
export { useSessionTracker } from './useSession';
