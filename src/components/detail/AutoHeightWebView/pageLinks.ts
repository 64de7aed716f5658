import { Logger } from '../../../core/logging';
import type { OpenLink } from '../../linking';

const logger = new Logger('web-view');

// The scheme of an address, lower case; "" when it has none.
export function schemeOf(address: string): string {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address);
  return match ? match[1].toLowerCase() : '';
}

const WEB_SCHEMES = new Set(['http', 'https']);
// What a tap on an author's link may open outside the app.
const OUTSIDE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

export const isWebAddress = (address: string) => WEB_SCHEMES.has(schemeOf(address));
export const isOutsideLink = (address: string) => OUTSIDE_SCHEMES.has(schemeOf(address));

// The document the app hands the view, which loads without a base address.
const isGivenDocument = (address: string) => address === 'about:blank' || schemeOf(address) === 'data';

export interface WebViewLoadRequest {
  url: string;
  // Absent on platforms that report only the top frame.
  isTopFrame?: boolean;
}

// Decides every load the web view is about to start. The view only ever shows the app's own
// document (and embedded players in frames of it); a reader's tap on a web, mail or phone link
// opens outside the app; every other address (script, intent, file, the app's own links) is
// refused.
export function handleNavigation(request: WebViewLoadRequest, _navigation: unknown, open: OpenLink): boolean {
  const { url } = request;
  if (isGivenDocument(url)) return true;
  if (request.isTopFrame === false) return isWebAddress(url);
  if (isOutsideLink(url)) {
    // The open function shows its own alert when no app takes the address.
    open(url).catch(() => undefined);
  } else {
    logger.warning('refused a link of the page', schemeOf(url) || 'without scheme');
  }
  return false;
}
