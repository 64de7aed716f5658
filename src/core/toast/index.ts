export {
  DEFAULT_TOAST_NOTIFICATIONS,
  type ShowToastNotification,
  type ToastLevel,
  ToastNotificationsContext,
  type ToastNotificationsContextValue,
  type ToastRequest,
  useToasNotifications,
} from './ToastNotificationsContext';
