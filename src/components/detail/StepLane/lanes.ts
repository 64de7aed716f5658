import {
  createOlvanSchema,
  createOlvanSchemaForListReponse,
  type DataHookOptions,
  type OlvanDataResult,
  useOlvanData,
} from '../../../core/cache';
import type { PageResponse } from '../../../core/lists';

// A named group of a document's steps; nothing else of it is read.
export interface Lane {
  hashid: string;
  name: string;
}

export interface LaneListParams {
  content_type: 'procedure' | 'proceduregroup';
  // One procedure or process id, or several procedure ids joined by ",".
  object_ids: string | number;
}

// The id is one path segment: a lane id taken from content cannot reach another address.
export function laneDetailPath(laneId: string): string {
  return `lanes/${encodeURIComponent(laneId)}/`;
}

// A lane's entity key is the path that reads it alone, so a badge finds what a list request stored.
export const laneSchema = createOlvanSchema<Lane>((lane) => laneDetailPath(String(lane.hashid)));
export const laneListSchema = createOlvanSchemaForListReponse(laneSchema);

export function useOlvanLaneDetail(laneId?: string | null, options: DataHookOptions<Lane> = {}): OlvanDataResult<Lane> {
  return useOlvanData<Lane>(laneId != null ? laneDetailPath(laneId) : null, laneSchema, options);
}

// Fills the cache with every lane of a document; callers read nothing of the answer.
export function useOlvanLanes(
  params?: LaneListParams | null,
  options: DataHookOptions<PageResponse<Lane>> = {},
): OlvanDataResult<PageResponse<Lane>> {
  return useOlvanData<PageResponse<Lane>>(
    params ? { url: 'lanes/', params: { ...params } } : null,
    laneListSchema,
    options,
  );
}
