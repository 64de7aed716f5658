// The boot splash, recorded: tests read whether and when it was hidden.
export const preventAutoHideAsync = jest.fn(async () => true);
export const setOptions = jest.fn();
export const hide = jest.fn();
export const hideAsync = jest.fn(async () => {});
