import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { getDeepLink } from '../../components';
import { useAuth2 } from '../../core/auth';
import { NavigatorTheme } from '../../core/theme';
import { createLinking } from './linking';
import { UserAccountLoaderScreen } from './loader/UserAccountLoaderScreen';
import type { RootParamList } from './routes';
import { AuthAppNavigator } from './stacks/AuthAppNavigator';

// The container's navigation object. One container at a time; a reload of the root tree
// attaches the new one to the same object.
export const navigationRef = createNavigationContainerRef<RootParamList>();
const linking = createLinking(getDeepLink(), () =>
  navigationRef.isReady() ? navigationRef.getRootState()?.routeNames : undefined,
);

// The one navigation container: the signed-out stack or, signed in, the account loader.
export function RootNavigator() {
  const { authStatus, authToken, restoreAuthState } = useAuth2();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    void restoreAuthState();
  }, [restoreAuthState]);

  useEffect(() => {
    if (authStatus !== 'pending') SplashScreen.hide();
  }, [authStatus]);

  return (
    <NavigationContainer ref={navigationRef} theme={NavigatorTheme} linking={linking} onReady={() => setReady(true)}>
      {authStatus === 'authenticated' ? (
        // A new token is a new session: load its user afresh even when the signed-out stack
        // was never drawn in between (a sign-on from inside the tabs).
        <UserAccountLoaderScreen key={authToken ?? ''} navigationRef={ready ? navigationRef : undefined} />
      ) : (
        <AuthAppNavigator />
      )}
    </NavigationContainer>
  );
}
