export { configModuleWithTestAPI, TEST_API_BASE_URL } from './apiTestConfig';
export { rejectionOf } from './rejectionOf';
// Node tests only: msw/node does not load under the React Native preset.
export { apiUrl, setupTestServer } from './testServer';
