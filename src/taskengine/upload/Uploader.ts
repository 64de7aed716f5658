/*
 * Sends one file to an object store as a signed form post, then reports the stored key to the
 * service. A run fixes one timestamp, builds a list of conditions from it, has the service sign
 * that list, and posts the same list as form fields ahead of the file. Callers follow the run
 * through listeners, not through the promise of startUpload, which resolves on failure too. The
 * default key holds a random part, so it is made once per run and handed along to the last step.
 */
import axios from 'axios';

import type { APIClient } from '../../core/http';
import { uuidv4 } from '../../core/ids';
import { Logger } from '../../core/logging';
import type { UploadProfile } from '../../core/settings';
import { relativeToAPIBase } from '../../core/settings/mediaURL';
import { appendFilePart } from './filePart';
import type { UploadEventKind, UploadEventListeners, UploadFile, UploadTranslate } from './types';

const logger = new Logger('uploader');

type Condition = [name: string, value: string];

export interface SignedUpload {
  policy: string;
  signature: string;
}

export interface UploaderOptions {
  apiClient: APIClient;
  mediaURL: string | null;
  accountId: number | string | null;
  t: UploadTranslate;
  startUpload?: boolean;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function dateText(now: Date): string {
  // Months count from zero in JavaScript, hence the + 1: 1 March 2024 gives "20240301".
  return `${now.getUTCFullYear()}${twoDigits(now.getUTCMonth() + 1)}${twoDigits(now.getUTCDate())}`;
}

function timeText(now: Date): string {
  return `${twoDigits(now.getUTCHours())}${twoDigits(now.getUTCMinutes())}${twoDigits(now.getUTCSeconds())}`;
}

/** The path of the media address after scheme and host, without its query, unchanged. */
export function mediaPathOf(mediaURL: string | null): string {
  if (!mediaURL) return '';
  const withoutQuery = mediaURL.split('?')[0].split('#')[0];
  const afterScheme = withoutQuery.replace(/^[a-z][a-z\d+\-.]*:\/\//i, '');
  // The slash that ends the host is dropped, but one at the end of the path stays: a host followed
  // by /media/?v=2 gives "media/".
  const slash = afterScheme.indexOf('/');
  return slash === -1 ? '' : afterScheme.slice(slash + 1);
}

export function extensionOf(name: string): string {
  // Takes the last dot and keeps it: "a.tar.gz" gives ".gz". A name without a dot, or ending in
  // one, gives an empty string.
  const dot = name.lastIndexOf('.');
  return dot === -1 || dot === name.length - 1 ? '' : name.slice(dot);
}

function decodedURI(uri: string): string {
  try {
    return decodeURIComponent(uri);
  } catch {
    return uri;
  }
}

/** A form body as "name=value&…", each part encoded as a form encodes it. */
export function formEncoded(fields: Record<string, string>): string {
  // A plus in the text has already become %2B when spaces turn into plus signs, so the two stay
  // apart: "a b+c" gives "a+b%2Bc".
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return Object.entries(fields)
    .map(([name, value]) => `${encode(name)}=${encode(value)}`)
    .join('&');
}

class UploadFailure extends Error {}

/**
 * One photo straight to the account's object store: the service signs the upload conditions,
 * the file goes to the store, and the service is told of the stored key. Every upload ends with
 * exactly one "completed" or one "error" event.
 */
export class Uploader {
  private readonly listeners: { [K in UploadEventKind]: UploadEventListeners[K][] } = {
    progress: [],
    stored: [],
    completed: [],
    error: [],
  };

  readonly apiClient: APIClient;
  readonly mediaURL: string | null;
  readonly accountId: number | string | null;
  readonly t: UploadTranslate;

  constructor(
    readonly file: UploadFile,
    readonly profile: UploadProfile | undefined,
    { apiClient, mediaURL, accountId, t, startUpload = true }: UploaderOptions,
  ) {
    this.apiClient = apiClient;
    this.mediaURL = mediaURL;
    this.accountId = accountId;
    this.t = t;
    if (startUpload) void this.startUpload();
  }

  addEventListener<K extends UploadEventKind>(kind: K, listener: UploadEventListeners[K]): this {
    this.listeners[kind].push(listener);
    return this;
  }

  async startUpload(): Promise<void> {
    // Listeners added right after the constructor still hear every event.
    await Promise.resolve();
    let key: string;
    try {
      // One instant serves the key, the signing date, the credential and the expiry, so a run that
      // crosses midnight cannot mix two days.
      const now = new Date();
      const { parts, key: builtKey } = await this.getFormData(now);
      key = builtKey;
      await this.send(parts);
      // Sent before the service is told, so a failed notification yields "stored" and then "error"
      // while the file is already in the store.
      this.emit('stored', key);
      await this.notifySuccess(key);
    } catch (failed) {
      const message = failed instanceof Error ? failed.message : String(failed);
      this.emit('error', message || 'Error');
      return;
    }
    // Outside the try: a failing listener must not turn a stored upload into a second outcome.
    this.emit('completed', key);
  }

  /**
   * Each call draws a new key through buildKey, so the list must be built once and reused for both
   * signing and the form, as getFormData does.
   */
  getUploadConditions(now: Date): Condition[] {
    const profile = this.requireProfile();
    const conditions: Condition[] = [
      ['Content-type', this.file.type],
      ['success_action_status', '200'],
      ['x-amz-algorithm', 'AWS4-HMAC-SHA256'],
      ['bucket', profile.bucket],
      ['key', this.buildKey(now)],
      ['x-amz-date', `${dateText(now)}T${timeText(now)}Z`],
      ['x-amz-credential', this.buildAWSCredential(dateText(now))],
    ];
    if (profile.objACL != null) conditions.push(['acl', profile.objACL]);
    for (const [name, value] of Object.entries(profile.objParams ?? {})) {
      // A profile parameter replaces the default of the same name in place instead of adding a
      // second field; the match is case-sensitive. Even "key" can be replaced this way.
      const at = conditions.findIndex(([existing]) => existing === name);
      if (at === -1) conditions.push([name, String(value)]);
      else conditions[at] = [name, String(value)];
    }
    return conditions;
  }

  buildKey(now: Date): string {
    // Account 7 in March 2024 with "photo.jpg" gives "files/7/24s03/", a random UUID and ".jpg".
    // The media path is put in front without a separator, so it has to bring its own trailing
    // slash.
    const objectKey = `files/${String(this.accountId)}/${twoDigits(now.getUTCFullYear() % 100)}s${twoDigits(
      now.getUTCMonth() + 1,
    )}/${uuidv4()}${extensionOf(this.file.name)}`;
    return mediaPathOf(this.mediaURL) + objectKey;
  }

  buildAWSCredential(date: string): string {
    const profile = this.requireProfile();
    return `${profile.accessKey}/${date}/${profile.regionName}/s3/aws4_request`;
  }

  async requestSignature(conditions: Condition[], now: Date): Promise<SignedUpload> {
    const profile = this.requireProfile();
    const response = await this.apiClient.post<SignedUpload>(relativeToAPIBase(profile.signatureEndpoint, 'first'), {
      expiration: new Date(now.getTime() + 5 * 60 * 1000).toISOString(),
      conditions: conditions.map(([name, value]) => ({ [name]: value })),
    });
    const body = response.data;
    if (typeof body?.policy !== 'string' || typeof body?.signature !== 'string') {
      throw new Error('the signature answer holds no policy or signature');
    }
    return body;
  }

  async getFormData(now: Date): Promise<{ parts: FormData; key: string }> {
    // A missing profile fails before the service is asked.
    this.requireProfile();
    const conditions = this.getUploadConditions(now);
    try {
      const { policy, signature } = await this.requestSignature(conditions, now);
      const parts = new FormData();
      // The store checks the form against the signed policy, so the fields come from the very list
      // that was signed.
      for (const [name, value] of conditions) parts.append(name, value);
      parts.append('policy', policy);
      parts.append('x-amz-signature', signature);
      // The file goes last, since S3 ignores form fields that follow it.
      appendFilePart(parts, this.file, decodedURI(this.file.uri));
      // Read back from the list, because a profile parameter may have replaced the built key.
      const key = conditions.find(([name]) => name === 'key')?.[1] ?? '';
      return { parts, key };
    } catch (failed) {
      logger.debug('signing failed', failed instanceof Error ? failed.message : String(failed));
      throw new UploadFailure(this.t`Couldn't sign the upload.`);
    }
  }

  // Straight to the store: not through the service's client and without its token.
  private async send(parts: FormData): Promise<void> {
    const profile = this.requireProfile();
    const response = await axios.post(profile.requestEndpoint, parts, {
      headers: { 'Content-Type': 'multipart/form-data' },
      // Without this, axios would reject statuses outside 2xx with its own message; here the check
      // below decides. Network failures still reject.
      validateStatus: () => true,
      onUploadProgress: (event) => {
        // A missing or zero total gives no progress event, which also avoids dividing by zero; 50
        // of 200 bytes gives 0.25.
        if (event.total) this.emit('progress', event.loaded / event.total);
      },
    });
    if (response.status !== 200) throw new UploadFailure(this.t`Couldn't send the image to the server.`);
  }

  async notifySuccess(key: string): Promise<void> {
    const profile = this.requireProfile();
    try {
      // Encoded here: the phone's URLSearchParams is not one the HTTP client recognises, and
      // would go out as its inner fields instead of "key=".
      await this.apiClient.post(relativeToAPIBase(profile.successEndpoint, 'first'), formEncoded({ key }), {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
    } catch {
      throw new UploadFailure(this.t`Couldn't notify the server with upload response.`);
    }
  }

  private requireProfile(): UploadProfile {
    if (!this.profile) throw new UploadFailure('No upload profile of that name in the account settings');
    return this.profile;
  }

  private emit<K extends UploadEventKind>(kind: K, value: Parameters<UploadEventListeners[K]>[0]): void {
    for (const listener of this.listeners[kind]) {
      // A listener that throws is logged, and the ones after it still run.
      try {
        (listener as (value: unknown) => void)(value);
      } catch (failed) {
        logger.error(`an upload "${kind}" listener failed`, failed instanceof Error ? failed.message : failed);
      }
    }
  }
}
