import type { FetchingStatus } from '../fetch/FetchingStatus';
import { useFetchWrapper } from '../fetch/useDataFetcher';
import { type PaginatedData, usePaginatedData } from '../fetch/usePaginatedData';
import type { QueryParams } from '../lists';
import { useAppSelector } from '../store/hooks';
import { fetchSearchAction, fetchUserAction, fetchUserDetailAction } from './actions';
import { searchByIdKeyBuilder, type SearchItem, type UserRecord } from './slices';

export interface SearchChoice {
  content_type: string;
  object_id: number | string;
}

// Pages of 20; a failure of a later page shows the error toast.
export function usePaginatedSearch(params: QueryParams): PaginatedData<SearchItem> {
  return usePaginatedData<SearchItem>(params, 'search', fetchSearchAction);
}

// One result read back by kind and object; a list page may have brought it already.
export function useSearchDetail(choice?: SearchChoice | null): [item: SearchItem | undefined, status: FetchingStatus] {
  const record = choice ? { content_type: choice.content_type, object_id: choice.object_id } : {};
  const [status] = useFetchWrapper(
    record,
    (client) => fetchSearchAction(client, { type: choice?.content_type, object_id: choice?.object_id }),
    { avoidFetch: !choice },
  );
  const item = useAppSelector((state) => (choice ? state.search.byId[searchByIdKeyBuilder(choice)] : undefined));
  return [item, status];
}

// Always ordered by name; a caller's `ordering` is replaced in its place.
export function usePaginatedUsers(params: QueryParams = {}): PaginatedData<UserRecord> {
  return usePaginatedData<UserRecord>({ ...params, ordering: 'name' }, 'users', fetchUserAction);
}

// Asks again each time the screen opens or the id changes, also when the user is stored.
export function useUserDetail(id: string): [user: UserRecord | undefined, status: FetchingStatus] {
  const [status] = useFetchWrapper(id, (client) => fetchUserDetailAction(client, id), { avoidFetch: id === '' });
  const user = useAppSelector((state) => (id === '' ? undefined : state.users.byId[id]));
  return [user, status];
}
