/*
 * Reads search pages through the response cache, with schemas that name each item so the cache can
 * link it to its pages.
 */
import {
  createOlvanSchema,
  createOlvanSchemaForListReponse,
  type DataHookOptions,
  type ListRequest,
  useOlvanData,
} from '../cache';
import type { SearchItem } from './slices';

/**
 * An item with id 4 becomes "searchserialized:4".
 */
const searchItemSchema = createOlvanSchema<SearchItem>((item) => `searchserialized:${item.id}`);
const searchListSchema = createOlvanSchemaForListReponse(searchItemSchema);

// Search results through the response cache; without parameters nothing is asked.
export function useOlvanSearch(params?: ListRequest['params'] | null, options: DataHookOptions = {}) {
  return useOlvanData(params ? { url: 'search/', params } : null, searchListSchema, options);
}
