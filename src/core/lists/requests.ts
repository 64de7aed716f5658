import type { APIClient } from '../http';
import type { QueryParams } from './serializeParams';

// The three GETs through which the store's slices reach the service; each resolves with the
// body and rejects with the client's (already classified) error.

export async function getList<R = unknown>(client: APIClient, params: QueryParams, basePath: string): Promise<R> {
  const response = await client.get<R>(`${basePath}/`, { params });
  return response.data;
}

// The id lands in the path: encoded, so an id taken from content cannot reach another path.
export async function getDetail<R = unknown>(client: APIClient, id: string | number, basePath: string): Promise<R> {
  const response = await client.get<R>(`${basePath}/${encodeURIComponent(String(id))}/`);
  return response.data;
}

export async function rawGet<R = unknown>(client: APIClient, path: string, params?: QueryParams): Promise<R> {
  const response = await client.get<R>(`${path}/`, { params });
  return response.data;
}
