import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { LoadingFullScreen, ScreenShell } from '../../components';
import { Logger } from '../../core/logging';
import { useSSOCallback } from './useSSOCallback';

const logger = new Logger('sso');

// What the screen uses of its route, in whichever stack it stands.
export interface SSOCallbackScreenProps {
  navigation: {
    canGoBack(): boolean;
    goBack(): void;
    getState(): { routeNames: readonly string[] };
    dispatch(action: NavigationAction): void;
  };
  route: { params?: { token?: string } };
}

// Registered in the signed-out stack and in the More tab's stack; the token comes by deep link.
export function SSOCallbackScreen({ navigation, route }: SSOCallbackScreenProps) {
  useSSOCallback(route.params?.token, () => {
    try {
      // A link that opened the app may have left this screen alone in its stack.
      if (navigation.canGoBack()) navigation.goBack();
      else
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: navigation.getState().routeNames[0] }] }));
    } catch (failure) {
      // The sign-out may have removed the stack already; nothing is left to leave.
      logger.warning('Could not leave the sign-on screen', failure);
    }
  });
  return (
    <ScreenShell autoScroll={false} testID="SSOCallbackScreen">
      <LoadingFullScreen />
    </ScreenShell>
  );
}
