/*
 * Holds the document screens in one native stack and, when that stack first mounts, may lay the
 * notification permission sheet over it. The check runs beside the drawing, so the list shows at
 * once and the sheet follows only if the answer is yes. The filter button in the list's header and
 * the prompt both open screens registered in this same stack. Route names and parameters come from
 * DocumentsStackParamList, so a new screen needs an entry there as well.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useI18n } from '../../../core/i18n';
import { Logger } from '../../../core/logging';
import {
  DocumentListFilters,
  DocumentListScreen,
  PolicyDetailScreen,
  ProcedureOverviewScreen,
  ProcedureStepsScreen,
  ProcessDetailScreen,
  ProcessStepsScreen,
} from '../../../documents';
import { isNotificationPermissionRequestable } from '../../permission/notificationPermission';
import { RequestNotificationPermission } from '../../permission/RequestNotificationPermission';
import { NavFilterButton } from '../NavFilterButton';
import { navigatorsScreenOptions } from '../navigatorsScreenOptions';
import type { DocumentsStackParamList, MainTabParamList } from '../routes';

const Stack = createNativeStackNavigator<DocumentsStackParamList>();
const log = new Logger('notifications');

// Each new set of tabs asks once whether the notification permission may still be requested.
function useNotificationPermissionPrompt(): void {
  // The hook is called outside this file's Stack.Navigator, so it gets the navigation object of
  // the surrounding tabs. That is why the target below is the tab "documents" with a nested
  // screen, not the bare screen name.
  const navigation = useNavigation<NavigationProp<MainTabParamList>>();
  // "documents" is the first tab, so this runs as soon as the tabs are drawn. An account switch
  // gives the tabs a new key and mounts them again, which asks again.
  useEffect(() => {
    // The check cannot be cancelled; this flag makes a late answer do nothing once these tabs are
    // gone, for example after a sign-out.
    let mounted = true;
    // Success and failure are two arguments of one `then`: a failed check is only logged and
    // leaves the stack as it is.
    isNotificationPermissionRequestable().then(
      (requestable) => {
        // Naming the tab also brings it to the front if the user has moved to another one before
        // the answer came.
        if (mounted && requestable) navigation.navigate('documents', { screen: 'notificationPermission' });
      },
      (error: unknown) => log.warning('The notification permission could not be checked', error),
    );
    return () => {
      mounted = false;
    };
  }, [navigation]);
}

// The stack of the "Documents" tab.
export function AllDocsNavigator() {
  const { t } = useI18n();
  useNotificationPermissionPrompt();
  return (
    <Stack.Navigator initialRouteName="documentList" screenOptions={navigatorsScreenOptions}>
      <Stack.Screen
        name="documentList"
        component={DocumentListScreen}
        options={({ navigation }) => ({
          title: t`Documents`,
          // This `navigation` belongs to the list screen, so the button's push is handled by this
          // stack.
          headerRight: ({ tintColor }) => (
            <NavFilterButton navigation={navigation} tintColor={tintColor} targetScreen="documentListFilters" />
          ),
        })}
      />
      <Stack.Screen
        name="notificationPermission"
        component={RequestNotificationPermission}
        options={{ presentation: 'formSheet', headerShown: false }}
      />
      <Stack.Screen
        name="documentListFilters"
        component={DocumentListFilters}
        options={{ title: t`Filter`, presentation: 'containedModal', headerShown: false }}
      />
      <Stack.Screen name="procedureOverview" component={ProcedureOverviewScreen} options={{ title: 'Procedure' }} />
      <Stack.Screen name="procedureSteps" component={ProcedureStepsScreen} options={{ title: '' }} />
      <Stack.Screen name="policyDetail" component={PolicyDetailScreen} options={{ title: 'Policy' }} />
      <Stack.Screen name="processDetail" component={ProcessDetailScreen} options={{ title: 'Process' }} />
      <Stack.Screen name="processSteps" component={ProcessStepsScreen} options={{ title: '' }} />
    </Stack.Navigator>
  );
}
