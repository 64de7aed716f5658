import * as WebBrowser from 'expo-web-browser';

import type { AuthBrowserPlatform } from './authBrowserPlatform.types';

// Android: the in-app session needs a browser that supports Custom Tabs; no ephemeral sessions.
export const authBrowserPlatform: AuthBrowserPlatform = {
  offersEphemeralSession: false,
  async isAvailable() {
    const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
    return browserPackages.length > 0;
  },
};
