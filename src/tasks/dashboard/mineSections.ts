import type { MyTasks, TaskInstance } from '../../taskengine';

export type MineSectionId = 'toMe' | 'fromMe';

export type MineSectionFooter = 'none' | 'empty' | 'failed' | 'skeleton';

export interface MineSection {
  key: MineSectionId;
  title: string;
  collapsed: boolean;
  // One list item per task while open, so the list draws only what is near the screen.
  data: TaskInstance[];
  footer: MineSectionFooter;
}

export interface MineSectionsInput {
  filteredData: MyTasks | undefined;
  isLoading: boolean;
  collapsed: Record<MineSectionId, boolean>;
  titles: Record<MineSectionId, string>;
}

export const MINE_SECTION_IDS: readonly MineSectionId[] = ['toMe', 'fromMe'];

// What follows an open section's rows: the empty or failed message, a short skeleton, or nothing.
export function mineSectionFooter(
  tasks: TaskInstance[] | null | undefined,
  input: MineSectionsInput,
): MineSectionFooter {
  const fetched = tasks != null;
  if (fetched && tasks.length === 0) return 'empty';
  if (!input.filteredData && !input.isLoading) return 'failed';
  if (!fetched) return 'skeleton';
  return 'none';
}

export function mineSections(input: MineSectionsInput): MineSection[] {
  return MINE_SECTION_IDS.map((key) => {
    const tasks = input.filteredData?.[key];
    const collapsed = input.collapsed[key];
    return {
      key,
      title: input.titles[key],
      collapsed,
      data: collapsed ? [] : (tasks ?? []),
      footer: collapsed ? 'none' : mineSectionFooter(tasks, input),
    };
  });
}
