import * as Device from 'expo-device';

// The iOS mail app reads the body as HTML: the user writes above the facts.
export function finishMailBody(body: string): string {
  return `\n\n---\n${body}`.replace(/\n/g, '<br>');
}

export function deviceText(): string | null {
  return Device.modelId ?? null;
}
