import type { NavigationContainerRef } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';

import { LoadingFullScreen } from '../../../components';
import { OlvanDataProvider } from '../../../core/cache';
import { AuthenticatedUserErrorFallback, ErrorCatcher } from '../../errors';
import { MainAppNavigator } from '../MainAppNavigator';
import type { RootParamList } from '../routes';
import { useUserAccountLoader, WELCOME_DURATION_MS } from './useUserAccountLoader';
import { WelcomeMessage } from './WelcomeMessage';

// The tabs of the identity drawn last. When the identity changes (an account switch) the old
// tabs go for one commit before the new ones mount: the container drops their navigation state
// then, so the new tabs start at "documents" with every stack at its first screen instead of
// taking over the old tabs' screens (the account chooser among them). The commit is followed
// at once by the next, before anything is painted.
function useDrawnTabsIdentity(tabsIdentity: string): string | null {
  const [drawn, setDrawn] = useState<string | null>(tabsIdentity);
  useLayoutEffect(() => {
    // The swap needs one commit without tabs, so it cannot be derived while drawing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (drawn !== tabsIdentity) setDrawn(tabsIdentity);
  }, [drawn, tabsIdentity]);
  return drawn === tabsIdentity ? drawn : null;
}

function SignedInTabs({
  tabsIdentity,
  navigationRef,
}: {
  tabsIdentity: string;
  navigationRef?: NavigationContainerRef<RootParamList>;
}) {
  const drawn = useDrawnTabsIdentity(tabsIdentity);
  return (
    <ErrorCatcher fallback={AuthenticatedUserErrorFallback}>
      <OlvanDataProvider>
        {drawn === null ? null : <MainAppNavigator key={drawn} navigationRef={navigationRef} />}
      </OlvanDataProvider>
    </ErrorCatcher>
  );
}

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
  return <SignedInTabs tabsIdentity={tabsIdentity} navigationRef={navigationRef} />;
}
