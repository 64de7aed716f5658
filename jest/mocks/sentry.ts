// Records what the app hands the crash-reporting client.
export const init = jest.fn();
export const setContext = jest.fn();
export const setUser = jest.fn();
export const setTag = jest.fn();
export const captureException = jest.fn();
export const captureMessage = jest.fn();
export const wrap = <T>(component: T): T => component;
export const ReactNativeTracing = jest.fn();
