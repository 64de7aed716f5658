import type { AppThunk } from '../fetch/types';
import type { APIClient } from '../http';
import { isRecord, rawGet, UnexpectedServiceDataError } from '../lists';
import { type AccountSettingsResponse, receiveAccountSettings } from './accountSettingsSlice';

// Resolves with the body as the service sent it, so callers can read its own field names.
export const fetchAccountSettingsAction =
  (client: APIClient): AppThunk<Promise<AccountSettingsResponse>> =>
  async (dispatch) => {
    const body = await rawGet<unknown>(client, 'settings');
    if (!isRecord(body)) throw new UnexpectedServiceDataError('the account settings are not a record');
    const settings = body as unknown as AccountSettingsResponse;
    dispatch(receiveAccountSettings(settings));
    return settings;
  };
