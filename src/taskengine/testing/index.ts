export * from './builders';
export { createSignedInStore, SIGNED_IN_USER, USER_STAMP } from './signedInStore';
