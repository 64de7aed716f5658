export const DEEP_LINK_SCHEME = 'olvanta://';

// The app's own address scheme, followed directly by the path.
export function getDeepLink(path = ''): string {
  return `${DEEP_LINK_SCHEME}${path}`;
}
