import * as WebBrowser from 'expo-web-browser';

import type { AuthBrowserPlatform } from './authBrowserPlatform.types';

// Android: the in-app session needs a browser that supports Custom Tabs; no ephemeral sessions.
// The return to the app can report a dismissed session just before the return link arrives.
export const authBrowserPlatform: AuthBrowserPlatform = {
  offersEphemeralSession: false,
  dismissGraceMs: 5000,
  async isAvailable() {
    const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
    return browserPackages.length > 0;
  },
};
