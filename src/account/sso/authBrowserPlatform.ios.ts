import type { AuthBrowserPlatform } from './authBrowserPlatform.types';

// iOS: the system authentication session is always there and can share no cookies.
export const authBrowserPlatform: AuthBrowserPlatform = {
  offersEphemeralSession: true,
  // A dismissed session was closed by the user; its answer is final.
  dismissGraceMs: 0,
  isAvailable: async () => true,
};
