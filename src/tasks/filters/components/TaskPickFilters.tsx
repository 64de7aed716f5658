/*
 * Three pick-from-list filters over the same base component, which differ in where their list
 * comes from and how the chosen entry is known. Each turns its stored choice into a full record
 * through a detail hook, for the name to show, and passes a picked record, or undefined when
 * cleared, to its caller. Documents and teams or roles share the general search; teammates have a
 * search of their own.
 */
import { useMemo } from 'react';

import { BasePickFromListFilter, type OlvanIconName, type PickListItem } from '../../../components';
import { useI18n } from '../../../core/i18n';
import {
  type SearchChoice,
  type SearchItem,
  usePaginatedSearch,
  usePaginatedUsers,
  type UserRecord,
  useSearchDetail,
  useUserDetail,
} from '../../../core/search';
import { userIdFromURL } from '../filterRecords';

// The first page of 20 matches; the best matches first while searching, else by name.
function useSearchOfType(type: string, search: string) {
  // The memo keeps one params object until the type or the text changes. An empty search orders by
  // "name", a search for "kit" by "-rank".
  const params = useMemo(() => ({ type, search, ordering: search ? '-rank' : 'name' }), [type, search]);
  return usePaginatedSearch(params);
}

/**
 * Hooks passed as the usePaginated prop must be the same function at each drawing, so they are
 * defined here and not inside the components. The comma asks for both types in one list.
 */
const useDocumentSearch = (search: string) => useSearchOfType('procedure,proceduregroup', search);
const useTeamOrRoleSearch = (search: string) => useSearchOfType('team,role', search);

// Teammates always by name, also while searching.
function useTeammateSearch(search: string) {
  const params = useMemo(() => ({ search }), [search]);
  return usePaginatedUsers(params);
}

/**
 * The key is the search entry's own id, not its object_id, which a team and a role could share.
 * The content type doubles as the icon's name, and the cast keeps the compiler from checking that
 * such an icon exists.
 */
const mapSearchItem = (item: SearchItem): PickListItem => ({
  name: item.name,
  key: String(item.id),
  icon: item.content_type as OlvanIconName,
});

const mapUser = (user: UserRecord): PickListItem => ({ name: user.name, key: String(user.id), icon: 'user' });

interface SearchPickProps {
  selected: SearchChoice | undefined;
  onSelect: (item: SearchItem | undefined) => void;
}

export function TaskDocumentFilter({ selected, onSelect }: SearchPickProps) {
  const { t } = useI18n();
  // The choice holds only a content type and an object id, so the name has to be looked up.
  const [item] = useSearchDetail(selected);
  return (
    <BasePickFromListFilter<SearchItem>
      labelText={t`Documents`}
      filterText={t`Filter by Document`}
      errorText={t`Couldn't load the documents at the moment.`}
      selected={item}
      onSelect={onSelect}
      usePaginated={useDocumentSearch}
      mapItem={mapSearchItem}
    />
  );
}

export function TaskTeamRoleFilter({ selected, onSelect }: SearchPickProps) {
  const { t } = useI18n();
  const [item] = useSearchDetail(selected);
  return (
    <BasePickFromListFilter<SearchItem>
      labelText={t`Team or Role`}
      filterText={t`Filter by Team or Role`}
      errorText={t`Couldn't load the teams and roles at the moment.`}
      selected={item}
      onSelect={onSelect}
      usePaginated={useTeamOrRoleSearch}
      mapItem={mapSearchItem}
    />
  );
}

export function TaskTeammateFilter({
  selected,
  onSelect,
}: {
  /**
   * The teammate's address as stored in the filters, not an id.
   */
  selected: string | undefined;
  onSelect: (user: UserRecord | undefined) => void;
}) {
  const { t } = useI18n();
  // "users/42/" gives "42"; no selection gives an empty id.
  const [user] = useUserDetail(userIdFromURL(selected));
  return (
    <BasePickFromListFilter<UserRecord>
      labelText={t`Teammate`}
      filterText={t`Filter by assigned Teammate`}
      errorText={t`Couldn't load the teammates at the moment.`}
      selected={user}
      onSelect={onSelect}
      usePaginated={useTeammateSearch}
      mapItem={mapUser}
    />
  );
}
