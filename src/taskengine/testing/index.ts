export * from './builders';
export { completionChange, taskOfHour } from './changes';
export { createSignedInStore, SIGNED_IN_USER, USER_STAMP } from './signedInStore';
