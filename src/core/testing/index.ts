export { SERVICE_BASE_URL, HttpResponse, http, page, serviceClient, serviceURL, setupServiceFake } from './serviceFake';
export type { RecordedRequest } from './serviceFake';
export { createTestStore, initialRootState, type TestStore } from './testStore';
