import type { APIClient } from '../http';
import { isRecord, UnexpectedServiceDataError } from '../lists';
import type { AppDispatch } from '../store/services';
import type { AccountSettingsState } from './accountSettingsSlice';
import { fetchAccountSettingsAction } from './actions';

// The folder each image size puts between the media read address and the image's path.
export const IMAGE_SIZE_FOLDERS = {
  large: '1000x1000/',
  small: '500x500/',
  avatar: '100x100/',
  original: '',
} as const;

export type ImageSize = keyof typeof IMAGE_SIZE_FOLDERS;

export interface ResizeOptions {
  resize?: ImageSize;
}

const API_PATH = '/api/v1/';

// Service endpoints arrive as absolute addresses; the client wants them relative to its base.
// Everything up to and including the chosen occurrence of "/api/v1/" goes (the signer takes the
// last one, the upload profiles the first); an address without it is used unchanged.
export function relativeToAPIBase(address: string, occurrence: 'first' | 'last'): string {
  const at = occurrence === 'first' ? address.indexOf(API_PATH) : address.lastIndexOf(API_PATH);
  return at === -1 ? address : address.slice(at + API_PATH.length);
}

// Asks the service for a signed, time-limited address of a protected file. The reference is
// encoded, so that "&", "#", "+" or a space in it reach the signer as part of the reference.
export async function requestSignedFileURL(
  client: APIClient,
  dispatch: AppDispatch,
  signer: string | null,
  fileReference: string,
): Promise<string> {
  let address = signer;
  if (address == null) {
    const fresh = await dispatch(fetchAccountSettingsAction(client));
    address = typeof fresh.SECURE_MEDIA_URL_SIGNER === 'string' ? fresh.SECURE_MEDIA_URL_SIGNER : null;
  }
  if (!address) throw new Error('The account settings hold no file-link signer address');
  const response = await client.get<unknown>(
    `${relativeToAPIBase(address, 'last')}?file=${encodeURIComponent(fileReference)}`,
  );
  const body = response.data;
  if (!isRecord(body) || typeof body.signed_url !== 'string') {
    throw new UnexpectedServiceDataError('the signed file link holds no signed_url');
  }
  return body.signed_url;
}

export interface MediaURLBuilders {
  getResizedImageURL: (path: string, options?: ResizeOptions) => string;
  withMediaURL: (path: string) => string;
  withMediaURLRead: (path: string) => string;
  mediaURL: string | null;
  withMediaURLProtected: (fileReference: string) => Promise<string>;
}

// Joining is plain concatenation: the service's addresses end in "/" and its paths start without.
export function createMediaURLBuilders(
  settings: AccountSettingsState,
  client: APIClient,
  dispatch: AppDispatch,
): MediaURLBuilders {
  const { mediaURL, mediaURLRead, secureMediaURLSigner } = settings;
  return {
    getResizedImageURL: (path, options) =>
      `${mediaURLRead}${IMAGE_SIZE_FOLDERS[options?.resize ?? 'original'] ?? ''}${path}`,
    withMediaURL: (path) => `${mediaURL}${path}`,
    withMediaURLRead: (path) => `${mediaURLRead}${path}`,
    mediaURL,
    withMediaURLProtected: (fileReference) =>
      requestSignedFileURL(client, dispatch, secureMediaURLSigner, fileReference),
  };
}
