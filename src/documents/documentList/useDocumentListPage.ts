import { createContext, useCallback, useContext, useMemo } from 'react';

import type { PageFetchResult } from '../../components';
import type { OlvanDataResult } from '../../core/cache';
import type { DocumentDashboardFilters, PageResponse } from '../../core/lists';
import { useWSModelChange } from '../../core/websocket';
import { type DocumentListEntry, type FolderPage, useOlvanDocuments } from '../data';
import { documentsConcernedBy } from './liveRefresh';

export interface DocumentListScope {
  // The folder's hashid; absent at the top level.
  folder?: string;
  // The list's sub-folders, read once per list screen: a new search or order rebuilds the pages,
  // not the folder list.
  folders: Pick<OlvanDataResult<FolderPage>, 'data' | 'error' | 'isLoading' | 'isValidating' | 'mutate'>;
}

const NO_FOLDERS: DocumentListScope['folders'] = {
  data: undefined,
  error: undefined,
  isLoading: false,
  isValidating: false,
  mutate: (() => Promise.resolve(undefined)) as never,
};

export const DocumentListScopeContext = createContext<DocumentListScope>({ folders: NO_FOLDERS });

export type DocumentListPage = PageFetchResult<DocumentListEntry>;

// The page fetcher of a document list: page 1 is the sub-folders followed by the first documents;
// later pages are documents alone. Each page refetches its documents when a change concerns them.
export function useDocumentListPage(filters: DocumentDashboardFilters, page: number): DocumentListPage {
  const { folder, folders } = useContext(DocumentListScopeContext);
  const documents = useOlvanDocuments({ folder, filters: { ...filters, page } });
  const documentsData = documents.data;
  const folderData = page === 1 ? folders.data : undefined;

  const data = useMemo((): PageResponse<DocumentListEntry> | undefined => {
    if (page !== 1) return documentsData;
    if (!documentsData?.results || !folderData?.results) return undefined;
    return {
      ...documentsData,
      // The sub-folders count too: a folder holding only folders is not empty.
      count: documentsData.count + folderData.results.length,
      results: [...folderData.results, ...documentsData.results],
    };
  }, [page, documentsData, folderData]);

  const refetchDocuments = documents.mutate;
  const refetchFolders = folders.mutate;
  const mutate = useCallback(
    () => Promise.all([refetchDocuments(), page === 1 ? refetchFolders() : undefined]).then(() => undefined),
    [page, refetchDocuments, refetchFolders],
  );

  useWSModelChange(
    (event) => {
      if (!documentsData) return;
      if (documentsConcernedBy(event, documentsData.results)) void refetchDocuments();
    },
    [documentsData],
  );

  const withFolders = page === 1;
  return {
    data,
    error: documents.error ?? (withFolders ? folders.error : undefined),
    isLoading: documents.isLoading || (withFolders && folders.isLoading),
    isValidating: documents.isValidating || (withFolders && folders.isValidating),
    mutate: mutate as never,
  };
}
