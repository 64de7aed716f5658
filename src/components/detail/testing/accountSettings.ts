import { accountSettingsFromResponse } from '../../../core/settings';
import { SERVICE_BASE_URL } from '../../../core/testing/serviceBase';

export const MEDIA_READ = 'https://media.test/read/';

// Settings of a loaded account, as the signed-in tabs have them.
export const loadedAccountSettings = accountSettingsFromResponse({
  account_id: 34,
  account_name: 'Alpha Works',
  MEDIA_URL_READ: MEDIA_READ,
  MEDIA_URL: 'https://media.test/write/',
  SECURE_MEDIA_URL_SIGNER: `${SERVICE_BASE_URL}media/sign/`,
});
