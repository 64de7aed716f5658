import { Logger } from '../logging';
import type { NotificationHandler, PushDeviceToken, PushNotification, RegisterHandler } from './types';

const logger = new Logger('notifications', { color: '#00FFFF' });

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

// The push service is configured at start-up, long before the signed-in tabs can act on a
// notification; this keeps what arrives meanwhile and hands it on once they install handlers.
export class NotificationHandlerProxy {
  notificationsBuffer: PushNotification[] = [];
  notificationHandler?: NotificationHandler;
  registerHandler?: RegisterHandler;
  token?: PushDeviceToken;

  onNotification = (notification: PushNotification): void => {
    logger.info('NotificationHandlerProxy.onNotification', jsonText(notification));
    if (this.notificationHandler) {
      this.notificationHandler(notification);
      return;
    }
    logger.info('No notificationHandler registered. Notification added to buffer.');
    this.notificationsBuffer.push(notification);
  };

  onRegister = (token: PushDeviceToken): void => {
    logger.info('NotificationHandlerProxy.onRegister', token);
    if (this.registerHandler) {
      this.registerHandler(token);
    } else {
      this.token = token;
    }
  };

  onRegistrationError = (error: unknown): void => {
    logger.error(error);
  };

  setNotificationHandler = (handler?: NotificationHandler | null): (() => void) => {
    this.notificationHandler = handler ?? undefined;
    if (handler && this.notificationsBuffer.length > 0) {
      logger.info(
        'NotificationHandlerProxy.notificationHandler registered. Processing buffer of size',
        this.notificationsBuffer.length,
      );
      // Taken out one at a time, so a notification arriving during the replay is not replayed twice.
      // One that its handler fails on is logged; the ones after it are still handed on.
      while (this.notificationsBuffer.length > 0) {
        const notification = this.notificationsBuffer.shift()!;
        try {
          handler(notification);
        } catch (failure) {
          logger.error('A buffered notification could not be handled', failure);
        }
      }
    }
    return () => {
      this.notificationHandler = undefined;
    };
  };

  clear = (): void => {
    this.notificationHandler = undefined;
    this.registerHandler = undefined;
    this.notificationsBuffer = [];
  };

  setRegisterHandler = (handler?: RegisterHandler | null): (() => void) => {
    this.registerHandler = handler ?? undefined;
    if (handler && this.token) {
      const token = this.token;
      this.token = undefined;
      handler(token);
    }
    return () => {
      this.registerHandler = undefined;
    };
  };
}

export const notificationHandlerProxy = new NotificationHandlerProxy();
