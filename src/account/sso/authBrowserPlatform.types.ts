// What the in-app authentication browser offers on one platform.
export interface AuthBrowserPlatform {
  // Whether a session can be asked not to share cookies, so the provider asks for the password again.
  offersEphemeralSession: boolean;
  // How long after a dismissed session its return link is still taken.
  dismissGraceMs: number;
  isAvailable(): Promise<boolean>;
}
