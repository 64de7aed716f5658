import { createContext, useContext } from 'react';

export type ToastLevel = 'info' | 'success' | 'warning' | 'error';

// What a caller asks for; the provider fills in "info" and 4000 ms when they are absent.
export interface ToastRequest {
  level?: ToastLevel;
  message: string;
  duration?: number;
  notificationId?: string;
}

export type ShowToastNotification = (request: ToastRequest) => void;

export interface ToastNotificationsContextValue {
  showToastNotification: ShowToastNotification;
}

// Outside any provider a request is dropped without a word.
export const DEFAULT_TOAST_NOTIFICATIONS: ToastNotificationsContextValue = Object.freeze({
  showToastNotification: () => {},
});

export const ToastNotificationsContext = createContext<ToastNotificationsContextValue>(DEFAULT_TOAST_NOTIFICATIONS);

export function useToasNotifications(): ShowToastNotification {
  return useContext(ToastNotificationsContext).showToastNotification;
}
