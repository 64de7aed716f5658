/*
 * Collects facts about the app and device and turns them, with the user's and account's ids, into
 * a support mail address. Reading is kept apart from formatting: only `readDeviceFacts` is
 * asynchronous, and the body and address are built from plain values.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { Config } from '../../core/config';
import { buildMailURL } from './buildMailURL';
import { deviceText, finishMailBody } from './mailPlatform';

export const SUPPORT_RECIPIENT = `"Olvanta Support" <${Config.SUPPORT_EMAIL_ADDRESS}>`;

const UNKNOWN = '[unknown]';

export interface DeviceFacts {
  appVersion: string;
  installedOn: string;
  lastUpdatedAt: string;
  device: string;
  systemName: string;
  systemVersion: string;
}

/**
 * Starting from a resolved promise turns even a synchronous throw in `read` into a rejection, and
 * an invalid date throws in `toISOString`, so all of these end as the unknown text.
 */
function isoTime(read: () => Promise<Date>): Promise<string> {
  return Promise.resolve()
    .then(read)
    .then((date) => date.toISOString())
    .catch(() => UNKNOWN);
}

/**
 * Takes a function so that a getter that throws is caught here; an empty string is kept, since
 * only null and undefined count as unknown.
 */
function known(read: () => string | null | undefined): string {
  try {
    return read() ?? UNKNOWN;
  } catch {
    return UNKNOWN;
  }
}

// Each fact that cannot be read becomes "[unknown]"; the mail is still offered.
export async function readDeviceFacts(): Promise<DeviceFacts> {
  const [installedOn, lastUpdatedAt] = await Promise.all([
    isoTime(() => Application.getInstallationTimeAsync()),
    isoTime(() => Application.getLastUpdateTimeAsync()),
  ]);
  return {
    appVersion: known(() => Application.nativeApplicationVersion),
    installedOn,
    lastUpdatedAt,
    device: known(deviceText),
    systemName: known(() => Device.osName),
    systemVersion: known(() => Device.osVersion),
  };
}

export function feedbackMailBody(
  ids: { userId: number | string | null; accountId: number | string | null },
  facts: DeviceFacts,
  finish: (body: string) => string = finishMailBody,
): string {
  const lines = [
    `User: ${ids.userId ?? 'None'} / Account: ${ids.accountId ?? 'None'}`,
    `Application version: ${facts.appVersion}`,
    `Installed on: ${facts.installedOn}`,
    `Last updated at: ${facts.lastUpdatedAt}`,
    `Device: ${facts.device} running ${facts.systemName} ${facts.systemVersion}`,
  ];
  const body = lines.map((line) => `${line}\n`).join('');
  // Escaped before finishing. `buildMailURL` escapes the body again, but "%26" holds no "&", so
  // the second pass leaves it alone.
  return finish(body.replace(/&/g, '%26'));
}

export function feedbackMailURL(subject: string, body: string): string {
  return buildMailURL({ to: SUPPORT_RECIPIENT, subject, body });
}
