export * from './builders';
export { createSignedInStore, SIGNED_IN_USER, USER_STAMP } from './signedInStore';
export { completionChange, enqueueAll, taskOfHour, uploaderToolsWith } from './uploadHarness';
