import * as Device from 'expo-device';

// Systems other than Android and iOS send the body as written.
export function finishMailBody(body: string): string {
  return body;
}

export function deviceText(): string | null {
  return Device.deviceName ?? null;
}
