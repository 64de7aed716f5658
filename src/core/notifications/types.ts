// What the push service hands over at registration.
export interface PushDeviceToken {
  os: string;
  token: string;
}

// A received notification as the push service hands it over; `payload` is JSON text.
export interface PushNotification {
  data: { type: string; payload: string };
  foreground: boolean;
  userInteraction: boolean;
}

export type NotificationHandler = (notification: PushNotification) => void;
export type RegisterHandler = (token: PushDeviceToken) => void;
