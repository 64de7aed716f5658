import * as Device from 'expo-device';

// Every system but iOS names the device by its maker and its name.
export function manufacturerAndName(): string | null {
  if (Device.manufacturer == null && Device.deviceName == null) return null;
  return [Device.manufacturer, Device.deviceName].filter((part) => part != null).join(' ');
}
