/*
 * Shows one level of the document tree as an endless list, with a search box as its header. The
 * screen reads the sub-folders itself and hands them through a context to `useDocumentListPage`,
 * which merges them into page 1 of the documents. Its folder queries wait for the opening
 * transition to end. The filters live in the shared store, so a search or order set in one list
 * reaches every mounted one. Pressing a folder pushes another instance of this screen, and
 * pressing a document pushes its reader.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { InfiniteLoadingListScreen, type RenderItem, SearchBox } from '../../components';
import { useScreenState } from '../../core/hooks';
import { useI18n } from '../../core/i18n';
import { useWSModelChange } from '../../core/websocket';
import type { DocumentsStackParamList } from '../../shell/screens';
import {
  type DocumentEntry,
  type DocumentListEntry,
  type Folder,
  isFolderEntry,
  useDocumentsDashboardFilters,
  useOlvanFolderDetail,
  useOlvanFolders,
} from '../data';
import { DocumentListItem } from './components/DocumentListItem';
import { FolderListItem } from './components/FolderListItem';
import { type DocumentListScope, DocumentListScopeContext, useDocumentListPage } from './useDocumentListPage';

export type DocumentListScreenProps = NativeStackScreenProps<DocumentsStackParamList, 'documentList'>;

const styles = StyleSheet.create({ search: { padding: 8, marginVertical: 4 } });

/**
 * Maps a document's content type to the route that reads it. A type without an entry here cannot
 * be opened.
 */
const READERS = {
  procedure: 'procedureOverview',
  policy: 'policyDetail',
  proceduregroup: 'processDetail',
} as const;

/**
 * A folder and a document in the same list may share an id, such as 1 and 1, so the id is only the
 * fallback key.
 */
const keyOf = (entry: DocumentListEntry) => entry.url ?? String(entry.id);

// The sub-folders and documents of one folder (or of the top level), in the stored order or
// found by the stored search, which every list of the stack shares.
export function DocumentListScreen({ navigation, route }: DocumentListScreenProps) {
  const { t } = useI18n();
  const folder = route.params?.folder;
  const { isTransitioned } = useScreenState(navigation);
  const [filters, setFilters] = useDocumentsDashboardFilters();

  // Undefined at the top level and during the transition. The title is then "Documents", as it
  // also is for an empty folder name.
  const { data: folderDetail } = useOlvanFolderDetail(isTransitioned ? folder : undefined);
  const title = folderDetail?.name || t`Documents`;
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // Null means "do not ask yet". An undefined `parent` would not do, because that is the valid
  // query for the top level.
  const folders = useOlvanFolders(isTransitioned ? { parent: folder } : null);
  const refetchFolders = folders.mutate;
  // Any folder event refetches, without comparing ids, since a newly created folder is not in the
  // list yet.
  useWSModelChange((event) => {
    if (event.model === 'folder') void refetchFolders();
  });
  const { data: folderData, error: folderError, isLoading, isValidating } = folders;
  // Depends on the single fields rather than on `folders`, so the context value, and with it each
  // page reading it, changes only when one of them does.
  const scope = useMemo<DocumentListScope>(
    () => ({
      folder,
      folders: { data: folderData, error: folderError, isLoading, isValidating, mutate: refetchFolders },
    }),
    [folder, folderData, folderError, isLoading, isValidating, refetchFolders],
  );

  // The keyboard closes as the row opens what it names.
  const openFolder = useCallback(
    (target: Folder) => {
      Keyboard.dismiss();
      // `push` stacks a new list even though the route name is the same, so going back returns to
      // the parent folder.
      navigation.push('documentList', { folder: target.hashid });
    },
    [navigation],
  );
  const openDocument = useCallback(
    (document: DocumentEntry) => {
      const reader = READERS[document.document_content_type as keyof typeof READERS];
      // An unknown type leaves before the keyboard is dismissed, so such a press changes nothing.
      if (!reader) return;
      Keyboard.dismiss();
      navigation.push(reader, { hashid: document.document.hashid });
    },
    [navigation],
  );

  // A cleared search is an empty string, not undefined, and keeps the breadcrumbs.
  const showParentFolders = filters.search !== undefined;
  // Stable callbacks let the memoized rows skip drawing when another page arrives.
  const renderItem = useCallback<RenderItem<DocumentListEntry>>(
    ({ item }) =>
      isFolderEntry(item) ? (
        <FolderListItem folder={item} onPress={openFolder} />
      ) : (
        <DocumentListItem document={item} onPress={openDocument} showParentFolders={showParentFolders} />
      ),
    [openFolder, openDocument, showParentFolders],
  );

  const onSearch = useCallback((text: string) => setFilters({ search: text }), [setFilters]);
  // A search typed in a list above applies here too: the box shows it again when this list returns.
  const focused = useIsFocused();

  // The provider must enclose the list, because the page fetcher running inside it reads the
  // scope. The key of the search box flips with focus, which remounts it so that it takes
  // `initial` afresh.
  return (
    <DocumentListScopeContext.Provider value={scope}>
      <InfiniteLoadingListScreen
        testID="DocumentListScreen"
        filters={filters}
        useOlvanFetcher={useDocumentListPage}
        renderItem={renderItem}
        itemKeyExtractor={keyOf}
        isTransitioned={isTransitioned}
        emptyMessage={t`No documents found`}
        errorMessage={t`Couldn't load the documents at the moment.`}
        listHeaderComponent={
          <SearchBox
            key={focused ? 'focused' : 'below'}
            initial={filters.search}
            onSearch={onSearch}
            containerStyle={styles.search}
          />
        }
      />
    </DocumentListScopeContext.Provider>
  );
}
