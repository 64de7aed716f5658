/*
 * Runs the uploader against fake signing, store and notification endpoints and checks what each
 * one received. fakeServices records the requests in one Seen object, upload() makes an uploader
 * that starts by itself, and outcome() turns its events into a single result. Listeners have to be
 * attached before the uploader reports, so the tests hand a new uploader straight to outcome().
 * The date is frozen so that signed times can be compared exactly, while timers stay real so that
 * requests can finish.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import type { TranslateFunction } from '../../core/i18n';
import type { UploadProfile } from '../../core/settings';
import { http, HttpResponse, serviceClient, serviceURL, setupServiceFake } from '../../core/testing';
import { createTestStore } from '../../core/testing/testStore';
import { captureLog } from '../../core/timing/testing/captureLog';
import { getUploader, MISSING_ACCOUNT_SETTINGS } from './getUploader';
import type { UploadFile } from './types';
import { Uploader } from './Uploader';

// In Node the file part is the file's bytes; on the phone the platform streams it from its URI.
jest.mock('./filePart', () => ({
  appendFilePart: (form: FormData, file: UploadFile, uri: string) => {
    const bytes = jest.requireActual<typeof import('fs')>('fs').readFileSync(uri.replace(/^file:\/\//, ''));
    form.append('file', new Blob([bytes], { type: file.type }), file.name);
  },
}));

const STORE = 'https://store.test/olvan-bucket/';
const { server } = setupServiceFake();

/**
 * The region ends up in the x-amz-credential condition. With objACL and objParams null, only the
 * basic conditions are signed; the tests of the conditions override these two.
 */
const profile: UploadProfile = {
  requestEndpoint: STORE,
  signatureEndpoint: '/api/v1/uploads/sign/',
  successEndpoint: '/api/v1/uploads/success/',
  bucket: 'olvan-bucket',
  accessKey: 'AKIDEXAMPLE',
  regionName: 'eu-west-1',
  objACL: null,
  objParams: null,
};

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'photos-'));
/**
 * The space and the upper-case extension are deliberate test input: the space must survive the
 * URI, and the key must keep .JPG as written.
 */
const photoPath = path.join(folder, 'IMG 0001.JPG');
fs.writeFileSync(photoPath, 'jpeg bytes');
const photo: UploadFile = { name: 'IMG 0001.JPG', type: 'image/jpeg', uri: `file://${encodeURI(photoPath)}` };

/**
 * Without a start value, reduce begins with the first string and i = 1, so values[i - 1] is the
 * value between two parts: ['a', 'b'] with 1 gives 'a1b'.
 */
const t: TranslateFunction = (strings, ...values) =>
  strings.reduce((text, part, i) => text + String(values[i - 1]) + part);
/**
 * The leading media comes from the media address and 42 is the account id. A random version 4 UUID
 * replaces the file's name, and only its extension is kept.
 */
const KEY = /^media\/files\/42\/24s03\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.JPG$/;

// The form as the fake store's server side reads it.
interface ReceivedForm {
  get(name: string): unknown;
  keys(): IterableIterator<string>;
  forEach(visit: (value: unknown, name: string) => void): void;
}

/**
 * Each request adds one entry, so comparing a whole list also proves how often that endpoint was
 * called.
 */
interface Seen {
  signed: unknown[];
  stored: { names: string[]; fields: Record<string, string>; file: { name: string; type: string; text: string } }[];
  notified: { contentType: string | null; body: string }[];
}

function fakeServices(storeStatus = 200): Seen {
  const seen: Seen = { signed: [], stored: [], notified: [] };
  server.use(
    http.post(serviceURL('uploads/sign/'), async ({ request }) => {
      seen.signed.push(await request.json());
      return HttpResponse.json({ policy: 'POLICY', signature: 'SIGNATURE' });
    }),
    http.post(STORE, async ({ request }) => {
      const form = (await request.formData()) as unknown as ReceivedForm;
      const file = form.get('file') as File;
      const fields: Record<string, string> = {};
      form.forEach((value, name) => {
        // The file part is not a string and is left out of fields; it still appears in names,
        // where its position is checked.
        if (typeof value === 'string') fields[name] = value;
      });
      seen.stored.push({
        names: [...form.keys()],
        fields,
        file: { name: file.name, type: file.type, text: await file.text() },
      });
      return new HttpResponse(null, { status: storeStatus });
    }),
    http.post(serviceURL('uploads/success/'), async ({ request }) => {
      // The body is kept as raw text so that the tests can compare its exact encoding.
      seen.notified.push({ contentType: request.headers.get('Content-Type'), body: await request.text() });
      return new HttpResponse(null, { status: 201 });
    }),
  );
  return seen;
}

/**
 * Settles 20 ms after the first event instead of at once. The result holds the same arrays the
 * listeners push to, so a wrong second event within that time shows up in it.
 */
function outcome(uploader: Uploader): Promise<{ completed: string[]; errors: string[] }> {
  const completed: string[] = [];
  const errors: string[] = [];
  return new Promise((resolve) => {
    uploader
      .addEventListener('completed', (key) => {
        completed.push(key);
        setTimeout(() => resolve({ completed, errors }), 20);
      })
      .addEventListener('error', (message) => {
        errors.push(message);
        setTimeout(() => resolve({ completed, errors }), 20);
      });
  });
}

function upload(options: { uploadProfile?: UploadProfile; translate?: TranslateFunction; mediaURL?: string } = {}) {
  // The "in" check tells an explicit undefined from an option left out; with ?? the test of a
  // missing profile would get the default one. The default media address has a query, which must
  // not show up in the key.
  return new Uploader(photo, 'uploadProfile' in options ? options.uploadProfile : profile, {
    apiClient: serviceClient(),
    mediaURL: options.mediaURL ?? 'https://media.test/media/?signature=abc',
    accountId: 42,
    t: options.translate ?? t,
  });
}

beforeEach(() => {
  // In effect this freezes the date. The listed timers stay real because the requests and the
  // waits in outcome() need them to fire.
  jest.useFakeTimers({
    now: new Date('2024-03-01T09:00:05.123Z'),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
      'setInterval',
      'clearInterval',
    ],
  });
});
afterEach(() => jest.useRealTimers());

it('signs the conditions, posts the policy fields and the file to the store, and reports the stored key', async () => {
  const seen = fakeServices();
  const { completed, errors } = await outcome(upload());

  expect(errors).toEqual([]);
  expect(completed).toEqual([expect.stringMatching(KEY)]);
  const key = completed[0];
  // The order matters: the form fields must follow it. The date condition drops the milliseconds
  // of 09:00:05.123, while the expiration keeps them and lies five minutes later, at 09:05:05.123.
  const conditions = [
    { 'Content-type': 'image/jpeg' },
    { success_action_status: '200' },
    { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
    { bucket: 'olvan-bucket' },
    { key },
    { 'x-amz-date': '20240301T090005Z' },
    { 'x-amz-credential': 'AKIDEXAMPLE/20240301/eu-west-1/s3/aws4_request' },
  ];
  expect(seen.signed).toEqual([{ expiration: '2024-03-01T09:05:05.123Z', conditions }]);
  // The file has to come last, since an S3 form post ignores the fields after it.
  expect(seen.stored).toEqual([
    {
      names: [...conditions.map((c) => Object.keys(c)[0]), 'policy', 'x-amz-signature', 'file'],
      fields: { ...Object.assign({}, ...conditions), policy: 'POLICY', 'x-amz-signature': 'SIGNATURE' },
      file: { name: 'IMG 0001.JPG', type: 'image/jpeg', text: 'jpeg bytes' },
    },
  ]);
  expect(seen.notified).toEqual([
    { contentType: 'application/x-www-form-urlencoded', body: `key=${encodeURIComponent(key).replace(/%20/g, '+')}` },
  ]);
});

// As React Native's own: its fields in a private map, no tag the HTTP client could know it by.
class PhoneURLSearchParams {
  _searchParams = new Map<string, string[]>();
  constructor(fields: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(fields)) this._searchParams.set(name, [value]);
  }
  toString(): string {
    return [...this._searchParams].map(([name, [value]]) => `${name}=${encodeURIComponent(value)}`).join('&');
  }
}

it("sends the key as a form body also with the phone's own URLSearchParams", async () => {
  const seen = fakeServices();
  const nodeSearchParams = globalThis.URLSearchParams;
  globalThis.URLSearchParams = PhoneURLSearchParams as unknown as typeof URLSearchParams;
  try {
    const { completed } = await outcome(upload());
    // Comparing the text shows that the key went out as a form field and not as a dump of the
    // object's private map.
    expect(seen.notified.map((n) => n.body)).toEqual([`key=${encodeURIComponent(completed[0])}`]);
  } finally {
    // The global is shared by the tests that follow, so it is put back even when an expectation
    // fails.
    globalThis.URLSearchParams = nodeSearchParams;
  }
});

it.each([
  ['a media address without path', 'https://media.test/', /^files\/42\//],
  ['a media address with a deeper path', 'https://media.test/a/b/', /^a\/b\/files\/42\//],
])('puts the media path of %s in front of the key', async (_name, mediaURL, start) => {
  fakeServices();
  const { completed } = await outcome(upload({ mediaURL }));
  expect(completed[0]).toMatch(start);
});

// Each row holds a name, the endpoint setup, the options for upload() and the expected message.
// The 204 row fails although 204 is a success code, because the signed conditions ask the store
// for 200.
it.each([
  ['the store answers 204', () => fakeServices(204), {}, "Couldn't send the image to the server."],
  [
    'the signature is refused',
    () => server.use(http.post(serviceURL('uploads/sign/'), () => new HttpResponse(null, { status: 403 }))),
    {},
    "Couldn't sign the upload.",
  ],
  [
    'the notification fails',
    () => {
      fakeServices();
      // Added after fakeServices() because the handler registered last is tried first; in the
      // other order the 201 answer would win.
      server.use(http.post(serviceURL('uploads/success/'), () => new HttpResponse(null, { status: 500 })));
    },
    {},
    "Couldn't notify the server with upload response.",
  ],
  [
    'the texts translate to nothing',
    () => server.use(http.post(serviceURL('uploads/sign/'), () => new HttpResponse(null, { status: 403 }))),
    { translate: () => '' },
    'Error',
  ],
  [
    'the account has no such profile',
    () => undefined,
    { uploadProfile: undefined },
    'No upload profile of that name in the account settings',
  ],
])('ends with one error when %s', async (_name, arrange, options, message) => {
  arrange();
  await expect(outcome(upload(options))).resolves.toEqual({ completed: [], errors: [message] });
});

it('reports exactly one outcome when a completed listener fails', async () => {
  fakeServices();
  const log = captureLog();
  const uploader = upload();
  // Attached before the listeners of outcome(), so the failure comes first. The later listener
  // must still get the key, and the exception must go to the log without causing an error event.
  uploader.addEventListener('completed', () => {
    throw new Error('listener broke');
  });
  const result = await outcome(uploader);
  log.stop();
  expect(result).toEqual({ completed: [expect.stringMatching(KEY)], errors: [] });
  expect(log.lines.some((line) => line.level === 'error' && line.args.includes('listener broke'))).toBe(true);
});

describe('the upload conditions', () => {
  // Builds the conditions without sending anything, since startUpload is false. The random key is
  // replaced by KEY so that whole pairs can be compared.
  const conditionsOf = (extra: Partial<UploadProfile>) =>
    new Uploader(
      photo,
      { ...profile, ...extra },
      { apiClient: serviceClient(), mediaURL: null, accountId: 42, t, startUpload: false },
    )
      .getUploadConditions(new Date())
      .map(([name, value]) => (name === 'key' ? [name, 'KEY'] : [name, value]));

  it('adds the access rule only when the profile has one, and the further parameters in place or at the end', () => {
    expect(conditionsOf({}).map(([name]) => name)).not.toContain('acl');
    const conditions = conditionsOf({
      objACL: 'private',
      objParams: { 'Content-type': 'image/png', 'x-amz-meta-a': '1' },
    });
    // Content-type already exists, so its value changes in place at index 0. x-amz-meta-a is new
    // and goes to the end, after acl.
    expect(conditions[0]).toEqual(['Content-type', 'image/png']);
    expect(conditions.slice(-2)).toEqual([
      ['acl', 'private'],
      ['x-amz-meta-a', '1'],
    ]);
  });

  it('sends nothing until an uploader made without starting is started', async () => {
    const seen = fakeServices();
    const uploader = new Uploader(photo, profile, {
      apiClient: serviceClient(),
      mediaURL: null,
      accountId: 42,
      t,
      startUpload: false,
    });
    // Gives an unwanted request time to arrive; checking at once would pass even if one were on
    // its way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen.signed).toEqual([]);
    const result = outcome(uploader);
    void uploader.startUpload();
    expect((await result).completed).toHaveLength(1);
  });
});

it('refuses to make uploaders before the account settings are loaded', () => {
  const store = createTestStore();
  // A fresh test store holds no account settings. The failure is thrown by the call itself, before
  // there is an uploader that could report an error event.
  expect(() => getUploader(serviceClient(), t, store.getState)).toThrow(MISSING_ACCOUNT_SETTINGS);
});
