export {
  DEFAULT_TOAST_NOTIFICATIONS,
  ToastNotificationsContext,
  useToasNotifications,
  type ShowToastNotification,
  type ToastLevel,
  type ToastNotificationsContextValue,
  type ToastRequest,
} from './ToastNotificationsContext';
