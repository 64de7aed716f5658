// The fake service's API base address; request paths are relative to it.
export const SERVICE_BASE_URL = 'https://service.test/api/v1/';
