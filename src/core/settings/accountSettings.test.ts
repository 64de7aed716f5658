/*
 * Checks the account settings slice, the thunk that loads it and the media address builders that
 * read from it. Most tests start from one fixture passed through the reducer, then either apply a
 * further action or give the resulting state to the builders together with a client and a
 * dispatch. The builders for plain media and images join strings directly, while the one for
 * protected files asks a signer over the network and may load the settings first.
 */
import { setNonAuthenticated, switchUserAccount } from '../store/sharedActions';
import { http, HttpResponse, serviceClient, serviceURL, setupServiceFake } from '../testing/serviceFake';
import { createTestStore } from '../testing/testStore';
import {
  accountSettingsInitialState,
  accountSettingsReducer,
  type AccountSettingsResponse,
  type AccountSettingsState,
  createMediaURLBuilders,
  fetchAccountSettingsAction,
  receiveAccountSettings,
  relativeToAPIBase,
} from '.';

/**
 * The signer address contains "/api/v1/" twice, which lets the tests tell cutting at the first
 * occurrence from cutting at the last.
 */
const serviceSettings: AccountSettingsResponse = {
  account_id: 34,
  account_name: 'Acme',
  company_name: 'Acme Ltd',
  SECURE_MEDIA_URL_SIGNER: 'https://service.test/api/v1/media/api/v1/sign/',
  MEDIA_URL_READ: 'https://read.media.test/acme/',
  MEDIA_URL: 'https://media.test/acme/',
  s3Upload: {
    TASKFILES: {
      requestEndpoint: 'https://bucket.test/',
      signatureEndpoint: 'https://service.test/api/v1/s3/sign/',
      successEndpoint: 'https://service.test/api/v1/s3/done/',
      bucket: 'b',
      accessKey: 'AK',
      regionName: 'eu',
      objACL: null,
      objParams: null,
    },
  },
};

/**
 * Built by the reducer itself, so the starting state has the shape the slice really produces.
 * Several tests compare against this very object by identity.
 */
const loaded: AccountSettingsState = accountSettingsReducer(undefined, receiveAccountSettings(serviceSettings));

const { server, requests } = setupServiceFake();

describe('accountSettings slice', () => {
  it('stores the service record under its own names and drops other fields', () => {
    const state = accountSettingsReducer(
      undefined,
      receiveAccountSettings({ ...serviceSettings, TIMEZONE: 'UTC' } as AccountSettingsResponse),
    );
    expect(state).toEqual({
      hasData: true,
      accountId: 34,
      accountName: 'Acme',
      companyName: 'Acme Ltd',
      secureMediaURLSigner: serviceSettings.SECURE_MEDIA_URL_SIGNER,
      mediaURLRead: 'https://read.media.test/acme/',
      mediaURL: 'https://media.test/acme/',
      s3Upload: serviceSettings.s3Upload,
    });
  });

  it('replaces every field, also those the new record lacks', () => {
    // Takes two fields out of the record, so the result shows that missing ones become null
    // instead of keeping their earlier values.
    const { SECURE_MEDIA_URL_SIGNER: _gone, s3Upload: _alsoGone, ...partial } = serviceSettings;
    const state = accountSettingsReducer(loaded, receiveAccountSettings(partial as AccountSettingsResponse));
    expect(state.secureMediaURLSigner).toBeNull();
    expect(state.s3Upload).toBeNull();
    expect(state.accountId).toBe(34);
  });

  it('skips a payload that is not a record', () => {
    // Identity shows that the payload was ignored entirely; an equal copy would not pass.
    expect(accountSettingsReducer(loaded, receiveAccountSettings(null as unknown as AccountSettingsResponse))).toBe(
      loaded,
    );
  });

  it('is emptied at sign-out and kept through an account switch', () => {
    // Unlike the search, users and videos slices, which a switch empties, this one keeps the very
    // same object and is reset at sign-out alone.
    expect(accountSettingsReducer(loaded, switchUserAccount())).toBe(loaded);
    expect(accountSettingsReducer(loaded, setNonAuthenticated())).toEqual(accountSettingsInitialState);
  });
});

describe('fetchAccountSettingsAction', () => {
  it('GETs "settings/", stores the settings and resolves with the body unchanged', async () => {
    server.use(http.get(serviceURL('settings/'), () => HttpResponse.json(serviceSettings)));
    const store = createTestStore();
    await expect(store.dispatch(fetchAccountSettingsAction(serviceClient()))).resolves.toEqual(serviceSettings);
    expect(store.getState().accountSettings).toEqual(loaded);
    expect(requests.map((request) => request.path)).toEqual(['settings/']);
  });

  // The first row fails by its HTTP status. The second is a successful answer whose HTML body is
  // not a record, so the rejection has to come from checking the body.
  it.each([
    ['a failed request', HttpResponse.json({ detail: 'down' }, { status: 503 }), { response: { status: 503 } }],
    [
      'a body that is not a record',
      HttpResponse.text('<html>maintenance</html>'),
      { name: 'UnexpectedServiceDataError' },
    ],
  ])('rejects on %s and leaves the slice alone', async (_name, answer, failure) => {
    server.use(http.get(serviceURL('settings/'), () => answer));
    const store = createTestStore({ accountSettings: loaded });
    await expect(store.dispatch(fetchAccountSettingsAction(serviceClient()))).rejects.toMatchObject(failure);
    // The store was created with `loaded`, so finding the same object afterwards means that
    // neither failure wrote to the slice.
    expect(store.getState().accountSettings).toBe(loaded);
  });
});

describe('media addresses', () => {
  // Makes a new store and new builders per call, from settings that are already loaded.
  const builders = () => {
    const store = createTestStore({ accountSettings: loaded });
    return { store, ...createMediaURLBuilders(store.getState().accountSettings, serviceClient(), store.dispatch) };
  };

  // Without options, without a size or with "original" the path follows the read address directly.
  // A named size adds a segment between the two, so "large" turns "acme/files/34/a.png" into
  // "acme/1000x1000/files/34/a.png".
  it.each([
    [undefined, 'https://read.media.test/acme/files/34/a.png'],
    [{}, 'https://read.media.test/acme/files/34/a.png'],
    [{ resize: 'original' as const }, 'https://read.media.test/acme/files/34/a.png'],
    [{ resize: 'large' as const }, 'https://read.media.test/acme/1000x1000/files/34/a.png'],
    [{ resize: 'small' as const }, 'https://read.media.test/acme/500x500/files/34/a.png'],
    [{ resize: 'avatar' as const }, 'https://read.media.test/acme/100x100/files/34/a.png'],
  ])('reads an image resized by %p from the read address', (options, expected) => {
    expect(builders().getResizedImageURL('files/34/a.png', options)).toBe(expected);
  });

  it('joins the media address and the read address without adding separators', () => {
    const { withMediaURL, withMediaURLRead, mediaURL } = builders();
    // The slash between the parts comes from the stored address, which ends in one; the builder
    // supplies none.
    expect(withMediaURL('files/34/a.png')).toBe('https://media.test/acme/files/34/a.png');
    expect(withMediaURLRead('files/34/a.png')).toBe('https://read.media.test/acme/files/34/a.png');
    expect(mediaURL).toBe('https://media.test/acme/');
  });

  // The first two rows cut the same address: after the last marker "sign/" remains, after the
  // first "media/api/v1/sign/". An address without the marker comes back whole.
  it.each([
    ['last', 'https://service.test/api/v1/media/api/v1/sign/', 'sign/'],
    ['first', 'https://service.test/api/v1/media/api/v1/sign/', 'media/api/v1/sign/'],
    ['first', 'https://service.test/api/v1/s3/sign/', 's3/sign/'],
    ['last', 'https://other.test/sign/', 'https://other.test/sign/'],
  ] as const)('removes everything up to the %s "/api/v1/" of %s', (occurrence, address, expected) => {
    expect(relativeToAPIBase(address, occurrence)).toBe(expected);
  });
});

describe('signed links to protected files', () => {
  // The fake signer decodes the `file` parameter and puts it, encoded again, into its answer, so a
  // reference damaged on the way would show up in the resolved address.
  const signer = () =>
    http.get(serviceURL('sign/'), ({ request }) => {
      const file = new URL(request.url).searchParams.get('file');
      return HttpResponse.json({ signed_url: `https://signed.test/?f=${encodeURIComponent(file ?? '')}` });
    });

  // The second reference holds characters with a meaning in addresses: unencoded, "&" would end
  // the parameter, "#" would start a fragment and "+" would be read as a space.
  it.each(['files/34/report.pdf', 'files/34/R&D #2 + notes final.pdf'])(
    'asks the signer relative to the API base for %p and resolves with the signed address',
    async (reference) => {
      server.use(signer());
      const store = createTestStore({ accountSettings: loaded });
      const { withMediaURLProtected } = createMediaURLBuilders(loaded, serviceClient(), store.dispatch);
      await expect(withMediaURLProtected(reference)).resolves.toBe(
        `https://signed.test/?f=${encodeURIComponent(reference)}`,
      );
      // The client adds the API base itself, so the signer address has to be cut down to "sign/"
      // before the request.
      expect(requests.map((request) => request.path)).toEqual([`sign/?file=${encodeURIComponent(reference)}`]);
    },
  );

  it('fetches and stores the settings first when no signer address is stored', async () => {
    server.use(
      signer(),
      http.get(serviceURL('settings/'), () => HttpResponse.json(serviceSettings)),
    );
    const withoutSigner = { ...loaded, secureMediaURLSigner: null };
    const store = createTestStore({ accountSettings: withoutSigner });
    // The builders get settings without a signer, so the address they use must come from the
    // answer they fetch.
    const { withMediaURLProtected } = createMediaURLBuilders(withoutSigner, serviceClient(), store.dispatch);
    await expect(withMediaURLProtected('files/a.pdf')).resolves.toContain('signed.test');
    // The order matters: the signer's address is known just after the settings have arrived.
    expect(requests.map((request) => request.path)).toEqual(['settings/', 'sign/?file=files%2Fa.pdf']);
    expect(store.getState().accountSettings.secureMediaURLSigner).toBe(serviceSettings.SECURE_MEDIA_URL_SIGNER);
  });

  it.each([
    [
      'neither the slice nor the fresh settings hold a signer',
      () => HttpResponse.json({ signed_url: 'x' }),
      'no file-link signer',
    ],
    ['the signer fails', () => HttpResponse.json({ detail: 'no' }, { status: 403 }), 'status code 403'],
    ['the signer answers without signed_url', () => HttpResponse.json({ url: 'x' }), 'signed_url'],
  ])('rejects when %s', async (name, signAnswer, message) => {
    // The first row is recognised by its title and starts without a signer; the other two use the
    // loaded settings and so reach the signer.
    const noSigner = name.startsWith('neither');
    // The settings answer has no signer either, so for the first row loading them does not help
    // and the link must fail.
    server.use(
      http.get(serviceURL('sign/'), signAnswer),
      http.get(serviceURL('settings/'), () => HttpResponse.json({ ...serviceSettings, SECURE_MEDIA_URL_SIGNER: null })),
    );
    const settings = noSigner ? { ...loaded, secureMediaURLSigner: null } : loaded;
    const store = createTestStore({ accountSettings: settings });
    const { withMediaURLProtected } = createMediaURLBuilders(settings, serviceClient(), store.dispatch);
    // `toThrow` with a string accepts any message containing it, so the rows name just the telling
    // part.
    await expect(withMediaURLProtected('files/a.pdf')).rejects.toThrow(message);
  });
});
