// A query parameter as callers pass it; null and undefined leave the parameter out.
export type RequestParamValue = string | number | boolean | Date | null | undefined;

export interface ListRequest {
  url: string;
  params?: Record<string, RequestParamValue | readonly RequestParamValue[]>;
}

// What `useOlvanData` reads: nothing, a request path, or a path with query parameters.
export type RequestKey = string | ListRequest | null;

function paramText(value: string | number | boolean | Date): string {
  return value instanceof Date ? value.toISOString() : String(value);
}

function queryPairs(name: string, given: RequestParamValue | readonly RequestParamValue[]): string[] {
  const values: readonly RequestParamValue[] = Array.isArray(given) ? given : [given as RequestParamValue];
  const pairs: string[] = [];
  for (const value of values) {
    if (value == null) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(paramText(value))}`);
  }
  return pairs;
}

// The one text under which both parts of the response cache keep a request, and the path the
// fetcher asks for. Parameters are sorted by name so that equal requests give equal texts;
// a list value repeats its name, in the caller's order.
export function getCacheKey(requestKey: string | ListRequest): string {
  if (typeof requestKey === 'string') return requestKey;
  const { url, params = {} } = requestKey;
  const names = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const query = names.flatMap((name) => queryPairs(name, params[name])).join('&');
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
