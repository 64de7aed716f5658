// The account's object store for photos, and the service's signing and notice requests around
// an upload: what the store received, in arrival order.
import type { UploadProfile } from '../../../core/settings';
import { http, HttpResponse, serviceURL } from '../../../core/testing';

export const OBJECT_STORE_URL = 'https://store.test/olvan-bucket/';

// The upload profile of task photos in the fake service's account settings.
export const TASK_FILES_PROFILE: UploadProfile = {
  requestEndpoint: OBJECT_STORE_URL,
  signatureEndpoint: '/api/v1/uploads/sign/',
  successEndpoint: '/api/v1/uploads/success/',
  bucket: 'olvan-bucket',
  accessKey: 'AKID',
  regionName: 'eu-west-1',
  objACL: null,
  objParams: null,
};

export interface StoredObject {
  key: string;
  name: string;
  type: string;
  content: string;
}

export interface FakeObjectStore {
  objects: StoredObject[];
  // The keys the service was told of.
  noticed: string[];
  // When set, the service's signing and notice requests fail as a dropped connection.
  down: boolean;
}

export function fakeObjectStore(): FakeObjectStore {
  return { objects: [], noticed: [], down: false };
}

export function objectStoreHandlers(store: FakeObjectStore) {
  return [
    http.post(serviceURL('uploads/sign/'), () =>
      store.down ? HttpResponse.error() : HttpResponse.json({ policy: 'policy', signature: 'signature' }),
    ),
    http.post(OBJECT_STORE_URL, async ({ request }) => {
      // The web's form data (React Native's own type has no reader methods).
      const form = (await request.formData()) as unknown as { get(name: string): unknown };
      const file = form.get('file');
      if (!(file instanceof Blob)) return new HttpResponse('no file', { status: 400 });
      store.objects.push({
        key: String(form.get('key')),
        name: file instanceof File ? file.name : '',
        type: file.type,
        content: await file.text(),
      });
      return new HttpResponse(null, { status: 200 });
    }),
    http.post(serviceURL('uploads/success/'), async ({ request }) => {
      if (store.down) return HttpResponse.error();
      store.noticed.push(new URLSearchParams(await request.text()).get('key') ?? '');
      return new HttpResponse(null, { status: 201 });
    }),
  ];
}
