import type { NavigatorScreenParams } from '@react-navigation/native';

// Every route of the app with its parameters, in one place: the navigators, the screens'
// props, `useNavigation()` and the deep-link configuration all read them from here.

// Screens reach each other by these names only; the screen areas add no routes of their own.

export type AuthStackParamList = {
  login: undefined;
  'password-reset': { email?: string } | undefined;
  'password-reset-sent': undefined;
  'sso-callback': { token: string };
  'no-accounts': undefined;
};

// One line of the context bar above a step page.
export interface DocContextEntry {
  docName: string;
  contentType: string;
}

export type DocumentsStackParamList = {
  documentList: { folder?: string } | undefined;
  notificationPermission: undefined;
  documentListFilters: undefined;
  procedureOverview: { hashid: string };
  procedureSteps: { procedureHashid: string; stepIndex: number; context?: DocContextEntry[] };
  policyDetail: { hashid: string };
  processDetail: { hashid: string };
  processSteps: { hashid: string; stepId: string };
};

export type DashboardTab = 'overdue' | 'today' | 'soon' | 'all';

export type TasksStackParamList = {
  tasksDashboard: { selectedTab: DashboardTab };
  allTasksListFilters: undefined;
  // A task occurrence's `id` (as a notification carries it) or its template-instance identifier.
  taskOverview: { taskid: number | string };
  taskCompletableSteps: { taskId: number | string; initialCompletableId: string; procedureHashid?: string };
};

export type SettingsStackParamList = {
  settings: undefined;
  switchAccount: undefined;
  pendingChanges: undefined;
  notificationPermission: undefined;
  'sso-callback': { token: string };
};

export type MainTabParamList = {
  documents: NavigatorScreenParams<DocumentsStackParamList> | undefined;
  tasks: NavigatorScreenParams<TasksStackParamList> | undefined;
  settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

// The container holds either the signed-out stack or the tabs, so both are roots.
export type RootParamList = AuthStackParamList & MainTabParamList;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends AuthStackParamList, MainTabParamList {}
  }
}
