import type { NavigationContainerRef } from '@react-navigation/native';

import { LoadingFullScreen } from '../../../components';
import { OlvanDataProvider } from '../../../core/cache';
import { AuthenticatedUserErrorFallback, ErrorCatcher } from '../../errors';
import { MainAppNavigator } from '../MainAppNavigator';
import type { RootParamList } from '../routes';
import { useUserAccountLoader, WELCOME_DURATION_MS } from './useUserAccountLoader';
import { WelcomeMessage } from './WelcomeMessage';

// The signed-in gate: the tabs and their response cache exist for exactly one user and account.
export function UserAccountLoaderScreen({ navigationRef }: { navigationRef?: NavigationContainerRef<RootParamList> }) {
  const { phase, userName, userPresent, tabsIdentity } = useUserAccountLoader();
  if (tabsIdentity === null) {
    return (
      <LoadingFullScreen>
        {userPresent && phase === 'active' ? (
          <WelcomeMessage name={userName ?? ''} animationDuration={WELCOME_DURATION_MS} />
        ) : undefined}
      </LoadingFullScreen>
    );
  }
  return (
    <ErrorCatcher fallback={AuthenticatedUserErrorFallback}>
      <OlvanDataProvider>
        <MainAppNavigator key={tabsIdentity} navigationRef={navigationRef} />
      </OlvanDataProvider>
    </ErrorCatcher>
  );
}
