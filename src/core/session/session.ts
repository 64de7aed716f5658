import type { Middleware } from '@reduxjs/toolkit';

import { setAuthenticated } from '../auth/authSlice';
import { setNonAuthenticated, switchUserAccount } from '../store/sharedActions';

// Who is signed in (by token) and in which account, as one value: a new one begins at every
// sign-in, sign-out and account switch. Work that starts in one session and ends in another
// drops its outcome.
export interface Session {
  readonly serial: number;
  readonly token: string | null;
}

// A request, fetch or cached read whose session ended before it did; it changed nothing.
export class SessionChangedError extends Error {
  constructor(what = 'The work') {
    super(`${what} belonged to a session that has ended; its outcome was dropped.`);
    this.name = 'SessionChangedError';
  }
}

export function isSessionChange(error: unknown): error is SessionChangedError {
  return error instanceof SessionChangedError;
}

export class SessionTracker {
  private session: Session = Object.freeze({ serial: 0, token: null });
  private readonly listeners = new Set<() => void>();

  current(): Session {
    return this.session;
  }

  isCurrent(session: Session): boolean {
    return session === this.session;
  }

  begin(token: string | null): Session {
    this.session = Object.freeze({ serial: this.session.serial + 1, token });
    for (const listener of [...this.listeners]) listener();
    return this.session;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

const SESSION_ACTIONS = new Set<string>([setAuthenticated.type, setNonAuthenticated.type, switchUserAccount.type]);

// Begins a new session right after the slices have handled one of the three actions, so a
// thunk or request that looks after its own `await` sees the change.
export function sessionMiddleware(tracker: SessionTracker): Middleware {
  return (api) => (next) => (action) => {
    const result = next(action);
    const type = (action as { type?: unknown }).type;
    if (typeof type === 'string' && SESSION_ACTIONS.has(type)) {
      const auth = (api.getState() as { auth?: { authToken?: string | null } }).auth;
      tracker.begin(auth?.authToken ?? null);
    }
    return result;
  };
}
