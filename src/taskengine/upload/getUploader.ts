/*
 * Binds an API client, a translator and the account's upload data into a function that makes an
 * Uploader for a file and a profile name. Code outside React gets it from getUploader, which takes
 * the data from a state reader; components get it from useUploader, which follows the store. Both
 * throw when the account settings hold no data, while an unknown profile name surfaces later, when
 * the uploader first needs the profile.
 */
import { useMemo } from 'react';

import type { APIClient } from '../../core/http';
import { useAPI } from '../../core/http';
import { useI18n } from '../../core/i18n';
import type { UploadProfile } from '../../core/settings';
import { useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/rootReducer';
import type { StateReader } from '../deltas/types';
import type { UploadFile, UploadTranslate } from './types';
import { Uploader } from './Uploader';

export const MISSING_ACCOUNT_SETTINGS = 'Missing account settings while fetching upload profiles';

export type UploaderData = [
  accountId: number | null,
  mediaURL: string | null,
  uploadProfiles: Record<string, UploadProfile> | null,
];

export function uploaderDataSelector(state: RootState): UploaderData {
  const settings = state.accountSettings;
  if (!settings.hasData) throw new Error(MISSING_ACCOUNT_SETTINGS);
  return [settings.accountId, settings.mediaURL, settings.s3Upload];
}

// `startUpload` false gives an uploader that sends nothing until asked (to notify the service alone).
export type UploadStarter = (file: UploadFile, profileName: string, options?: { startUpload?: boolean }) => Uploader;

function uploaderFactory(apiClient: APIClient, t: UploadTranslate, data: UploaderData): UploadStarter {
  const [accountId, mediaURL, profiles] = data;
  return (file, profileName, options) => {
    // The own-property check keeps a name such as "toString" from picking up something inherited
    // from Object.prototype.
    const profile =
      profiles && Object.prototype.hasOwnProperty.call(profiles, profileName) ? profiles[profileName] : undefined;
    // An omitted option arrives as undefined, so the default of Uploader applies and the upload
    // starts by itself.
    return new Uploader(file, profile, { apiClient, mediaURL, accountId, t, startUpload: options?.startUpload });
  };
}

/** Reads the account's upload data once, now, and starts uploads with it. */
export function getUploader(apiClient: APIClient, t: UploadTranslate, getState: StateReader): UploadStarter {
  return uploaderFactory(apiClient, t, uploaderDataSelector(getState()));
}

export function useUploader(): UploadStarter {
  const apiClient = useAPI();
  const { t } = useI18n();
  const settings = useAppSelector((state) => state.accountSettings);
  // Callers keep the same starter between renders until the client, the translator or the settings
  // change.
  const starter = useMemo(
    () =>
      settings.hasData
        ? uploaderFactory(apiClient, t, [settings.accountId, settings.mediaURL, settings.s3Upload])
        : null,
    [apiClient, t, settings],
  );
  if (!starter) throw new Error(MISSING_ACCOUNT_SETTINGS);
  return starter;
}
