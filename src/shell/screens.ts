// What the shell offers the screens of every area: route types, the header's filter button,
// the feedback mail and the notification-permission check. Screens import the shell only here.
export { useAppFeedback } from './feedback';
export { NavFilterButton, type NavFilterButtonProps } from './navigation/NavFilterButton';
export type {
  AuthStackParamList,
  DashboardTab,
  DocContextEntry,
  DocumentsStackParamList,
  MainTabParamList,
  RootParamList,
  SettingsStackParamList,
  TasksStackParamList,
} from './navigation/routes';
export { isNotificationPermissionRequestable } from './permission/notificationPermission';
