export { isSessionChange, type Session, SessionChangedError, sessionMiddleware, SessionTracker } from './session';
export { useSession, useSessionTracker } from './useSession';
