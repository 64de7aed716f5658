// What the in-app authentication browser offers on one platform.
export interface AuthBrowserPlatform {
  // Whether a session can be asked not to share cookies, so the provider asks for the password again.
  offersEphemeralSession: boolean;
  isAvailable(): Promise<boolean>;
}
