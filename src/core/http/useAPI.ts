import type { InternalAxiosRequestConfig } from 'axios';

import type { PersistentCacheLike } from '../auth/actions';
import { useAuth2 } from '../auth/useAuth2';
import { isSessionChange, type Session, SessionChangedError, type SessionTracker } from '../session/session';
import { useSessionTracker } from '../session/useSession';
import { useAppSelector } from '../store/hooks';
import type { APIClient } from './client';
import { getAuthenticatedAPIClient } from './client';
import type { EnhancerLogout, ErrorEnhancerChain } from './errors';
import { createBaseErrorEnhancer, createInvalidTokenErrorEnhancer, createNoAccountErrorEnhancer } from './errors';

export function createErrorEnhancers(logout: EnhancerLogout): ErrorEnhancerChain {
  return createBaseErrorEnhancer([createInvalidTokenErrorEnhancer(logout), createNoAccountErrorEnhancer(logout)]);
}

type SessionRequestConfig = InternalAxiosRequestConfig & { olvanSession?: Session };

function sessionOfRequest(config: unknown): Session | undefined {
  return (config as SessionRequestConfig | undefined)?.olvanSession;
}

/**
 * A signed-in client whose failures pass the enhancer chain before any caller sees them.
 * With a session tracker, each request takes the session when it starts: one sent with a token
 * that is no longer the session's is refused before it leaves, and an answer or failure that
 * arrives once that session has ended rejects with `SessionChangedError` instead, so it neither
 * reaches a slice nor signs anybody out.
 */
export function createEnhancedAPIClient(
  token: string | null | undefined,
  enhancer: ErrorEnhancerChain,
  session?: SessionTracker,
): APIClient {
  const client = getAuthenticatedAPIClient(token);
  const ended = (config: unknown): boolean => {
    const started = sessionOfRequest(config);
    return session !== undefined && started !== undefined && !session.isCurrent(started);
  };
  if (session) {
    client.interceptors.request.use((config: SessionRequestConfig) => {
      const current = session.current();
      if (current.token !== (token ?? null)) throw new SessionChangedError('A request with an earlier token');
      config.olvanSession = current;
      return config;
    });
  }
  client.interceptors.response.use(
    (response) => {
      if (ended(response.config)) throw new SessionChangedError('An answer');
      return response;
    },
    (failure: unknown) => {
      if (isSessionChange(failure)) throw failure;
      if (ended((failure as { config?: unknown } | null)?.config)) {
        throw new SessionChangedError('A failed request');
      }
      return enhancer(failure);
    },
  );
  return client;
}

// `persistentCache` given by a caller that stands above the response-cache provider but
// answers for it (the provider's own client).
export function useErrorEnhancers(scope?: { persistentCache?: PersistentCacheLike }): ErrorEnhancerChain {
  const { logout } = useAuth2(scope);
  return createErrorEnhancers(logout);
}

// A new client at every drawing; callers do not rely on its identity.
export function useAPI(scope?: { persistentCache?: PersistentCacheLike }): APIClient {
  const token = useAppSelector((state) => state.auth.authToken);
  const enhancer = useErrorEnhancers(scope);
  const session = useSessionTracker();
  return createEnhancedAPIClient(token, enhancer, session);
}
