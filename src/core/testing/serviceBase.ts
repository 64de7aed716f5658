// The fake service's API base address; request paths are relative to it.
export const SERVICE_BASE_URL = 'https://service.test/api/v1/';
// Its model-change feed.
export const SERVICE_FEED_URL = 'wss://service.test/ws/';
