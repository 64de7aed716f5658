export { DEFAULT_TOAST_DURATION_MS, type ToastEntry } from './toastEntries';
export { ToastNotification } from './ToastNotification';
export { ToastNotificationsContainer } from './ToastNotificationsContainer';
export { ToastNotificationsProvider } from './ToastNotificationsProvider';
