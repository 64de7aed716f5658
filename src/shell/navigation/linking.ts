import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './routes';

// Only the route that a link must open is reachable from outside: the end of single sign-on,
// with its token. Any other path under the prefix opens nothing. Signed out the route is in the
// root stack; signed in it is in the More tab's stack, so `rootRouteNames` tells which is drawn.
export function createLinking(
  prefix: string,
  rootRouteNames: () => readonly string[] | undefined,
): LinkingOptions<RootParamList> {
  return {
    prefixes: [prefix],
    config: {
      screens: {
        'sso-callback': { path: 'sso-callback', parse: { token: String } },
      },
    },
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      if (!state || !rootRouteNames()?.includes('settings')) return state;
      return { routes: [{ name: 'settings', state }] };
    },
  };
}
