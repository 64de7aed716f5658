export { configureNotifications, requestNotificationPermissions } from './configureNotifications';
export { postToken } from './postToken';
export { useNotificationHandler } from './useNotificationHandler';
