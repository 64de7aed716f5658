/*
 * Shapes for a list read one server page at a time: a fetcher turns filters and a page number into
 * that page's result, and change handlers and row renderers work on what it yields.
 */
import type { ReactElement } from 'react';

import type { OlvanDataResult } from '../../core/cache';
import type { PageResponse } from '../../core/lists';
import type { ModelChangeEvent, ModelChangeTools } from '../../core/websocket';

// What a page of the list reads: the data accessor's result for one server page.
export type PageFetchResult<Item> = Pick<
  OlvanDataResult<PageResponse<Item>>,
  'data' | 'error' | 'isLoading' | 'isValidating' | 'mutate'
>;

export type PageFetcher<Filters, Item> = (filters: Filters, page: number) => PageFetchResult<Item>;

export type Refresher = () => Promise<unknown>;

export interface PageModelChange<Item> {
  /**
   * The handler receives the page's whole fetch result, so `mutate` is at hand next to the data.
   */
  func: (event: ModelChangeEvent, page: PageFetchResult<Item>, tools: ModelChangeTools) => void;
  deps: readonly unknown[];
}

export interface RenderItemInfo<Item> {
  item: Item;
}

export type RenderItem<Item> = (info: RenderItemInfo<Item>) => ReactElement | null;
