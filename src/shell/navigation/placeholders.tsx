import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { OlvanText } from '../../components';

function Frame({ children, testID }: { children?: ReactNode; testID?: string }) {
  return <View testID={testID}>{children}</View>;
}

// Stands in a stack for a screen that its own area brings later: the route, its title and its
// presentation are real; the screen shows its name and parameters.
export function placeholderScreen(name: string) {
  function PlaceholderScreen({ route }: { route: RouteProp<ParamListBase> }) {
    return (
      <Frame testID={name}>
        <OlvanText>{name}</OlvanText>
        {route.params ? <OlvanText>{JSON.stringify(route.params)}</OlvanText> : null}
      </Frame>
    );
  }
  PlaceholderScreen.displayName = name;
  return PlaceholderScreen;
}

export const LoginScreen = placeholderScreen('LoginScreen');
export const PasswordResetScreen = placeholderScreen('PasswordResetScreen');
export const PasswordResetSentScreen = placeholderScreen('PasswordResetSentScreen');
export const SSOCallbackScreen = placeholderScreen('SSOCallbackScreen');
export const NoAccountsScreen = placeholderScreen('NoAccountsScreen');

export const SettingsScreen = placeholderScreen('SettingsScreen');
export const SwitchAccountScreen = placeholderScreen('SwitchAccountScreen');
export const PendingChangesScreen = placeholderScreen('PendingChangesScreen');

export const DocumentListScreen = placeholderScreen('DocumentListScreen');
export const DocumentListFilters = placeholderScreen('DocumentListFilters');
export const ProcedureOverviewScreen = placeholderScreen('ProcedureOverviewScreen');
export const ProcedureStepsScreen = placeholderScreen('ProcedureStepsScreen');
export const PolicyDetailScreen = placeholderScreen('PolicyDetailScreen');
export const ProcessDetailScreen = placeholderScreen('ProcessDetailScreen');
export const ProcessStepsScreen = placeholderScreen('ProcessStepsScreen');

export const TasksDashboardScreen = placeholderScreen('TasksDashboardScreen');
export const AllTasksListFilters = placeholderScreen('AllTasksListFilters');
export const TaskOverviewScreen = placeholderScreen('TaskOverviewScreen');
export const TaskCompletableStepsScreen = placeholderScreen('TaskCompletableStepsScreen');
