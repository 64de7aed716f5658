// The push library's calls that the app makes, recorded.
export const unregisterForNotificationsAsync = jest.fn(async () => {});
