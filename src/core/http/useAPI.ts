import { useSelector } from 'react-redux';

import { useAuth2 } from '../auth/useAuth2';
import type { RootState } from '../store';
import type { APIClient } from './client';
import { getAuthenticatedAPIClient } from './client';
import type { EnhancerLogout, ErrorEnhancerChain } from './errors';
import { createBaseErrorEnhancer, createInvalidTokenErrorEnhancer, createNoAccountErrorEnhancer } from './errors';

export function createErrorEnhancers(logout: EnhancerLogout): ErrorEnhancerChain {
  return createBaseErrorEnhancer([createInvalidTokenErrorEnhancer(logout), createNoAccountErrorEnhancer(logout)]);
}

// A signed-in client whose failures pass the enhancer chain before any caller sees them.
export function createEnhancedAPIClient(token: string | null | undefined, enhancer: ErrorEnhancerChain): APIClient {
  const client = getAuthenticatedAPIClient(token);
  client.interceptors.response.use(undefined, enhancer);
  return client;
}

export function useErrorEnhancers(): ErrorEnhancerChain {
  const { logout } = useAuth2();
  return createErrorEnhancers(logout);
}

// A new client at every drawing; callers do not rely on its identity.
export function useAPI(): APIClient {
  const token = useSelector((state: RootState) => state.auth.authToken);
  const enhancer = useErrorEnhancers();
  return createEnhancedAPIClient(token, enhancer);
}
