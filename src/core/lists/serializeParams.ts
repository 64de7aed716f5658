// The client module, not the http index: slices load with the store and must not pull in its hooks.
import { anonymousAPIFetcher } from '../http/client';

export type QueryParams = Record<string, unknown>;

// The request key of a page: the query text that the HTTP client itself builds for these
// parameters, so that a key is equal exactly when the request is. Parameters keep the order
// in which they were put into the record. A plain text (a user id) is keyed apart from every
// query text by its quotes.
export function serializeParams(params: QueryParams | string): string {
  if (typeof params === 'string') return JSON.stringify(params);
  const uri = anonymousAPIFetcher.getUri({ url: '', params });
  const start = uri.indexOf('?');
  return start === -1 ? '' : uri.slice(start + 1);
}
