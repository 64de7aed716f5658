import { useCallback, useLayoutEffect, useRef } from 'react';

import {
  createOlvanSchema,
  createOlvanSchemaForListReponse,
  type DataHookOptions,
  type OlvanDataResult,
  useOlvanData,
} from '../../core/cache';
import type { RootState } from '../../core/hooks';
import { type APIClient, useAPI } from '../../core/http';
import {
  type DashboardFiltersAccessor,
  type DocumentDashboardFilters,
  documentsSliceInitialState,
  isRecord,
  type PageResponse,
  setDashboardFilters,
  UnexpectedServiceDataError,
  useDashboardFiltersGeneric,
} from '../../core/lists';
import { Logger } from '../../core/logging';
import type { DocumentEntry, Folder } from './records';
import { folderDetailPath } from './requestPaths';

const log = new Logger('documents');

type WithId = { id?: unknown };

const relatedFolderSchema = createOlvanSchema<WithId>((record, makeKey) =>
  makeKey('document.relatedfolder', String(record.id)),
);
const documentSchema = createOlvanSchema<WithId>((record) => `documents/${String(record.id)}/`, {
  folder: relatedFolderSchema,
});
const documentPageSchema = createOlvanSchemaForListReponse(documentSchema);
const folderSchema = createOlvanSchema<WithId>((record) => `folders/${String(record.id)}/`);
const folderPageSchema = createOlvanSchemaForListReponse(folderSchema);
const folderDetailSchema = createOlvanSchema<{ hashid?: unknown }>(
  (record) => `foldersdetail/${String(record.hashid)}/`,
);

// A page whose rows cannot all be keyed would merge rows in the cache: such rows are skipped.
export function readPage<Item>(answer: unknown, what: string): PageResponse<Item> {
  if (!isRecord(answer)) throw new UnexpectedServiceDataError(`a page of ${what} that is not a record`);
  const given = Array.isArray(answer.results) ? answer.results : [];
  const results = given.filter(
    (row): row is Item => isRecord(row) && (typeof row.id === 'number' || typeof row.id === 'string'),
  );
  if (results.length < given.length) log.warning(`Skipped ${given.length - results.length} ${what} without id`);
  return {
    ...answer,
    count: typeof answer.count === 'number' ? answer.count : results.length,
    next: typeof answer.next === 'string' && answer.next !== '' ? answer.next : null,
    results,
  } as PageResponse<Item>;
}

const readDocumentPage = (answer: unknown) => readPage<DocumentEntry>(answer, 'documents');

export interface DocumentsQuery {
  // The folder's hashid; absent for the top level.
  folder?: string;
  filters?: (Partial<DocumentDashboardFilters> & { page?: number }) | null;
}

export type DocumentPage = PageResponse<DocumentEntry>;
export type FolderPage = PageResponse<Folder>;

// The documents of one folder, or of the top level, in the stored order; a search asks for the
// service's relevance order instead, leaving the stored one as it is.
export function useOlvanDocuments(
  { folder, filters }: DocumentsQuery,
  options: DataHookOptions<DocumentPage> = {},
): OlvanDataResult<DocumentPage> {
  const key = filters
    ? {
        url: 'documents/',
        params: {
          folder: folder ?? '',
          ...filters,
          ...(filters.search ? { ordering: '-rank' } : {}),
        },
      }
    : null;
  return useOlvanData<DocumentPage>(key, documentPageSchema, {
    transformResponse: readDocumentPage as never,
    ...options,
  });
}

// A service that keeps answering with a next page stops being asked after this many.
export const MAX_FOLDER_PAGES = 50;

// Every sub-folder shows: a paged answer is read to its end, page by page with the same
// parameters, and cached as one list.
export async function readAllFolderPages(
  client: APIClient,
  params: Record<string, unknown>,
  first: unknown,
): Promise<FolderPage> {
  const firstPage = readPage<Folder>(first, 'folders');
  const results = [...firstPage.results];
  let current = firstPage;
  let page = 1;
  while (current.next) {
    page += 1;
    if (page > MAX_FOLDER_PAGES) {
      log.warning(`Stopped reading sub-folders after ${MAX_FOLDER_PAGES} pages`);
      break;
    }
    const response = await client.get<unknown>('folders/', { params: { ...params, page } });
    current = readPage<Folder>(response.data, 'folders');
    if (current.results.length === 0) break;
    results.push(...current.results);
  }
  return { ...firstPage, count: results.length, num_pages: 1, next: null, previous: null, results };
}

// The sub-folders of a folder (`parent` absent: the top level), never paged nor filtered.
export function useOlvanFolders(
  params?: { parent?: string } | null,
  options: DataHookOptions<FolderPage> = {},
): OlvanDataResult<FolderPage> {
  const client = useAPI();
  const clientRef = useRef(client);
  useLayoutEffect(() => {
    clientRef.current = client;
  });
  const query = params ? { ...params, parent: params.parent ?? '' } : null;
  const queryText = query ? JSON.stringify(query) : null;
  const readAll = useCallback(
    (answer: unknown) => readAllFolderPages(clientRef.current, JSON.parse(queryText ?? '{}'), answer),
    [queryText],
  );
  return useOlvanData<FolderPage>(query ? { url: 'folders/', params: query } : null, folderPageSchema, {
    transformResponse: readAll as never,
    ...options,
  });
}

function requireFolder(answer: unknown): Folder {
  if (!isRecord(answer) || typeof answer.hashid !== 'string') {
    throw new UnexpectedServiceDataError('a folder that is not a record with a hashid');
  }
  return answer as unknown as Folder;
}

export function useOlvanFolderDetail(
  hashid?: string | null,
  options: DataHookOptions<Folder> = {},
): OlvanDataResult<Folder> {
  return useOlvanData<Folder>(hashid ? folderDetailPath(hashid) : null, folderDetailSchema, {
    transformResponse: requireFolder as never,
    ...options,
  });
}

const documentsSlice = (state: RootState) => state.documents;
const INITIAL_FILTERS = documentsSliceInitialState.dashboardFilters;

// [stored filters, setter (merges unless told not to), differs from the initial filters, reset].
// The comparison is of the JSON texts, so a search cleared to "" still counts as a change.
export function useDocumentsDashboardFilters(): DashboardFiltersAccessor<DocumentDashboardFilters> {
  const [filters, setFilters, , reset] = useDashboardFiltersGeneric(
    documentsSlice,
    setDashboardFilters,
    INITIAL_FILTERS,
  );
  return [filters, setFilters, JSON.stringify(filters) !== JSON.stringify(INITIAL_FILTERS), reset];
}

export const DOCUMENT_LIST_INITIAL_FILTERS: DocumentDashboardFilters = INITIAL_FILTERS;
