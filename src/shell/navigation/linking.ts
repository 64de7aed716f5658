import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './routes';

// Only the route that a link must open is reachable from outside: the end of single sign-on,
// with its token. Any other path under the prefix opens nothing.
export function createLinking(prefix: string): LinkingOptions<RootParamList> {
  return {
    prefixes: [prefix],
    config: {
      screens: {
        'sso-callback': { path: 'sso-callback', parse: { token: String } },
      },
    },
  };
}
