import * as Device from 'expo-device';

// A separator under the facts leaves room for the user's own words below them.
export function finishMailBody(body: string): string {
  return `${body}---\n\n`;
}

export function deviceText(): string | null {
  if (Device.manufacturer == null && Device.deviceName == null) return null;
  return [Device.manufacturer, Device.deviceName].filter((part) => part != null).join(' ');
}
