export type { RecordedRequest } from './serviceFake';
export {
  holdAnswers,
  http,
  HttpResponse,
  page,
  SERVICE_BASE_URL,
  serviceClient,
  serviceURL,
  setupServiceFake,
} from './serviceFake';
export { createTestStore, initialRootState, type TestStore } from './testStore';
