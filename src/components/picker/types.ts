import type { OlvanIconName } from '../icon';

// What a pick-from-list filter shows of one record; no name means nothing is chosen.
export interface PickListItem {
  name?: string | null;
  key: string;
  icon?: OlvanIconName | null;
}

// The picker's result accessor: the records found for a search (absent until the first answer).
export type UsePaginated<Item> = (search: string) => {
  results?: readonly Item[] | null;
  loadStatus: { name: string };
};
