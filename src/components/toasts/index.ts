export { ToastNotificationsProvider } from './ToastNotificationsProvider';
