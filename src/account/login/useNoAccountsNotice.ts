import { useEffect } from 'react';

import { useAuth2 } from '../../core/auth';

export interface NoAccountsNoticeNavigation {
  addListener(event: 'transitionEnd', listener: (event: { data?: { closing?: boolean } }) => void): () => void;
  push(route: 'no-accounts'): void;
}

// After a sign-out because the login has no account, the notice opens once the login screen
// has appeared, and once per change of the flag.
export function useNoAccountsNotice(navigation: NoAccountsNoticeNavigation) {
  const { noAccountsError } = useAuth2();
  useEffect(() => {
    if (!noAccountsError) return undefined;
    const unsubscribe = navigation.addListener('transitionEnd', (event) => {
      if (event.data?.closing) return;
      unsubscribe();
      navigation.push('no-accounts');
    });
    return unsubscribe;
  }, [navigation, noAccountsError]);
}
