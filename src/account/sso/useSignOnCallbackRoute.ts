import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { Logger } from '../../core/logging';
import type { SignOnCallback } from './openAuthLink';

const logger = new Logger('sso');

// Hands a returned sign-on token to the "sso-callback" route of the calling screen's stack
// (the signed-out stack and the More tab's stack both have it).
export function useSignOnCallbackRoute(): SignOnCallback {
  const navigation = useContext(NavigationContext);
  return useCallback(
    (token: string) => {
      if (!navigation) {
        logger.warning('A sign-on returned outside a stack; its token was dropped');
        return;
      }
      navigation.navigate('sso-callback', { token });
    },
    [navigation],
  );
}
