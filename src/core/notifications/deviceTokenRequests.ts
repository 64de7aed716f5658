import { notificationHandlerProxy } from './notificationHandlerProxy';

// Whether the push library was asked for the device token since it last gave up its
// registration (every sign-out does): after that it hands over no token by itself, so each
// signed-in period asks once.
let askedSinceUnregistration = false;

// Called when the push library has given up its registration; a token held from before is void.
export function markPushUnregistered(): void {
  askedSinceUnregistration = false;
  notificationHandlerProxy.token = undefined;
}

export function markDeviceTokenAsked(): void {
  askedSinceUnregistration = true;
}

// True once after each unregistration (and before the first ask): the caller asks then.
export function takeDeviceTokenRequest(): boolean {
  if (askedSinceUnregistration) return false;
  askedSinceUnregistration = true;
  return true;
}
