// The root tree mounts exactly one, around the root navigator.
export { ToastNotificationsProvider } from '../../components/toasts';
