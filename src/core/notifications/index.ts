export { markDeviceTokenAsked, markPushUnregistered, takeDeviceTokenRequest } from './deviceTokenRequests';
export { NotificationHandlerProxy, notificationHandlerProxy } from './notificationHandlerProxy';
export type { NotificationHandler, PushDeviceToken, PushNotification, RegisterHandler } from './types';
