import type { AuthBrowserPlatform } from './authBrowserPlatform.types';

// iOS: the system authentication session is always there and can share no cookies.
export const authBrowserPlatform: AuthBrowserPlatform = {
  offersEphemeralSession: true,
  isAvailable: async () => true,
};
