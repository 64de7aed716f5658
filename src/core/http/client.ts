import type { AxiosInstance, CreateAxiosDefaults, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders, create } from 'axios';

import { Config } from '../config';

// The client every data module takes first: the HTTP library's instance as configured here.
export type APIClient = AxiosInstance;

export const REQUEST_TIMEOUT_MS = 30000;

// The service reads a PATCH sent as a POST with this header (some proxies drop PATCH).
export function methodOverride(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const method = (config.method ?? '').toUpperCase();
  if (method !== 'PATCH') return config;
  const headers = new AxiosHeaders(config.headers);
  headers.set('X-HTTP-Method-Override', 'PATCH');
  return { ...config, headers, method: 'post' };
}

export function createAPIClient(options: CreateAxiosDefaults = {}): APIClient {
  const client = create({
    baseURL: Config.API_BASE_URL,
    headers: { Accept: 'application/json' },
    timeout: REQUEST_TIMEOUT_MS,
    ...options,
  });
  client.interceptors.request.use(methodOverride);
  return client;
}

// Sign-in requests and the query encoding of request keys; never carries a token.
export const anonymousAPIFetcher: APIClient = createAPIClient();

// A backslash ends the host too: the platform's address parser reads it as a slash.
const ABSOLUTE_ADDRESS = /^([a-z][a-z\d+\-.]*:)?\/\/([^/?#\\]*)/i;
const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

// Scheme, host and port of an absolute (or scheme-relative) address, lower-cased; null otherwise.
// Written by hand because the platform's URL class does not parse user info or ports reliably.
export function originOf(address: string, fallbackScheme?: string): string | null {
  const match = ABSOLUTE_ADDRESS.exec(address);
  if (!match) return null;
  const scheme = (match[1] ?? fallbackScheme ?? '').toLowerCase();
  if (!scheme) return null;
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const portMatch = /:(\d*)$/.exec(authority);
  const host = portMatch ? authority.slice(0, portMatch.index) : authority;
  const port = portMatch && portMatch[1] !== DEFAULT_PORTS[scheme] ? portMatch[1] : '';
  if (!host) return null;
  return `${scheme}//${host}${port ? `:${port}` : ''}`;
}

export function authorizationHeader(token: string): string {
  return `Token ${token}`;
}

export function getAuthenticatedAPIClient(token?: string | null): APIClient {
  const client = createAPIClient();
  if (token == null) return client;
  const header = authorizationHeader(token);
  client.defaults.headers.common.Authorization = header;
  const serviceOrigin = Config.API_BASE_URL ? originOf(Config.API_BASE_URL) : null;
  const serviceScheme = serviceOrigin?.split('//')[0];
  // The token goes to the service only: an absolute address elsewhere (an object store,
  // a media host) gets the request without it. Unknown origins fail closed.
  client.interceptors.request.use((config) => {
    if (config.headers.get('Authorization') !== header) return config;
    const target = originOf(client.getUri(config), serviceScheme);
    if (serviceOrigin == null || target !== serviceOrigin) {
      config.headers.delete('Authorization');
    }
    return config;
  });
  return client;
}
