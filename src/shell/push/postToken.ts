/*
 * Registers a device's push token with the service and hands back the answer. The operating system
 * picks path and body together, the client posts them, and a failure is logged and then rethrown,
 * so the caller still has to handle it.
 */
import type { APIClient } from '../../core/http';
import { Logger } from '../../core/logging';
import type { PushDeviceToken } from '../../core/notifications';

export const notificationsLogger = new Logger('notifications', { color: '#00FFFF' });

// The body the service registers a device under.
export interface PushTokenRegistration {
  registration_id: string;
  application_id: '';
  cloud_message_type: 'APN' | 'FCM';
}

export function tokenRegistration(token: PushDeviceToken): { path: string; body: PushTokenRegistration } {
  // Only 'ios' is told apart; every other value goes to device/gcm/ as FCM.
  const apple = token.os === 'ios';
  return {
    path: apple ? 'device/apns/' : 'device/gcm/',
    body: { registration_id: token.token, application_id: '', cloud_message_type: apple ? 'APN' : 'FCM' },
  };
}

function jsonText(value: unknown): string {
  try {
    // JSON.stringify returns undefined for a value it has no text for and throws on a circular
    // one; both cases fall back to String.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

// Only the answer is logged: the failed request would carry the token header with it.
function answerOf(error: unknown): { status: unknown; body: unknown } {
  // A failure without a response, such as a lost connection, leaves both fields undefined, and the
  // logged text is then {}.
  const response = (error as { response?: { status?: unknown; data?: unknown } } | null)?.response;
  return { status: response?.status, body: response?.data };
}

export async function postToken(client: APIClient, token: PushDeviceToken): Promise<Record<string, unknown>> {
  const { path, body } = tokenRegistration(token);
  try {
    const response = await client.post<unknown>(path, body);
    const data = response.data;
    // Callers get an object whatever the service sends: null or plain text becomes {}.
    return data !== null && typeof data === 'object' ? { ...(data as Record<string, unknown>) } : {};
  } catch (error) {
    notificationsLogger.info('showingErrors', jsonText(answerOf(error)));
    throw error;
  }
}
