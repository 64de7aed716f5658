/*
 * Runs the settings hooks against a real test store and a faked service. The address tests fill
 * the store by dispatching receiveAccountSettings, and the fetch test lets the hook send its own
 * request. Requests are recorded by the fake, so a test can check how many were sent and where.
 */
import { waitFor } from '@testing-library/react-native';

import { FetchingStatus } from '../fetch/FetchingStatus';
import { renderHookWithStore } from '../testing/hookWrapper';
import { http, HttpResponse, serviceURL, setupServiceFake } from '../testing/serviceFake';
import { createTestStore } from '../testing/testStore';
import { type AccountSettingsResponse, receiveAccountSettings } from './accountSettingsSlice';
import { useAccountSettings, useMediaURL } from './hooks';

jest.mock('../config', () => jest.requireActual('../testing/serviceConfig'));

/**
 * The cast allows company_name and s3Upload to be left out; both end up null in the state.
 */
const settings = {
  account_id: 34,
  account_name: 'Acme',
  SECURE_MEDIA_URL_SIGNER: 'https://service.test/api/v1/sign/',
  MEDIA_URL_READ: 'https://read.test/',
  MEDIA_URL: 'https://media.test/',
} as AccountSettingsResponse;

const { server, requests } = setupServiceFake();

describe('useMediaURL', () => {
  it('fails while the account settings are not loaded', () => {
    // React logs an error thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHookWithStore(() => useMediaURL())).toThrow(
      'useMediaURL was used while accountSettings has no data',
    );
  });

  it('builds addresses from the settings and signs links through the signed-in client', async () => {
    // The fake sends back the decoded file parameter, so the result shows what the signer
    // received.
    server.use(
      http.get(serviceURL('sign/'), ({ request }) =>
        HttpResponse.json({ signed_url: `signed:${new URL(request.url).searchParams.get('file')}` }),
      ),
    );
    const store = createTestStore();
    store.dispatch(receiveAccountSettings(settings));
    const { result } = renderHookWithStore(() => useMediaURL(), { store });
    expect(result.current.getResizedImageURL('a.png', { resize: 'avatar' })).toBe('https://read.test/100x100/a.png');
    // The signer address is cut after "/api/v1/" to "sign/", and the reference travels as
    // "files%2Fa%20b.pdf"; getting the space and slash back shows that the encoding kept it whole.
    await expect(result.current.withMediaURLProtected('files/a b.pdf')).resolves.toBe('signed:files/a b.pdf');
  });
});

describe('useAccountSettings', () => {
  it('fetches once on mount and records a failure without a toast', async () => {
    server.use(http.get(serviceURL('settings/'), () => HttpResponse.json({ detail: 'x' }, { status: 500 })));
    const { result, toasts } = renderHookWithStore(() => useAccountSettings());
    expect(result.current.fetchingAccount).toBe(FetchingStatus.LOADING);
    await waitFor(() => expect(result.current.fetchingAccount).toBe(FetchingStatus.ERROR));
    expect(result.current.fetchAccountError).toMatchObject({ errorMessage: { title: 'Server error' } });
    expect(result.current.account.hasData).toBe(false);
    expect(toasts).toEqual([]);
    // Comparing the whole list also catches a second request.
    expect(requests.map((request) => request.path)).toEqual(['settings/']);
  });
});
