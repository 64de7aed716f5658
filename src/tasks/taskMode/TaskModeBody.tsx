/*
 * Turns one task into a pager with a page for each completable, and carries ticks, picks and field
 * texts from those pages to the write hook. The task and the optional procedure id yield a core
 * and a list of items; these become stable pages, and `renderPage` draws each as a procedure or a
 * step. A ref renewed after each commit gives the write hook the task as last drawn. When there
 * are no steps to show, an effect tells the reason in a toast and closes task mode.
 */
import { type ReactElement, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { OlvanText, ScreenShell } from '../../components';
import {
  buildStepsMap,
  type DetailPageGuardNavigation,
  HorizontalPagerView,
  type PagerPageInfo,
  type StepsMap,
} from '../../components/detail';
import { useI18n } from '../../core/i18n';
import { useToasNotifications } from '../../core/toast';
import type { Completable, CompletableChange, TaskInstance } from '../../taskengine';
import { useTaskCompletables } from '../completables';
import { CompletableProcedure } from './components/CompletableProcedure';
import { CompletableStep } from './components/CompletableStep';
import { type TaskModePage, useStablePages } from './stableCompletables';
import { type TaskModeShown, useTaskModeWrites } from './useTaskModeWrites';

export const TASK_MODE_SCREEN = 'TaskCompletableStepsScreen';

export interface TaskModeBodyProps {
  task: TaskInstance | undefined;
  // The task's load ended without a task.
  loadFailed: boolean;
  initialCompletableId: string;
  procedureHashid: string | null;
  navigation: DetailPageGuardNavigation;
  routeKey: string;
}

/**
 * One shared array, so that the memo of the steps map keeps its input while there is no version; a
 * new `[]` on each render would rebuild the map and, through it, `renderPage`.
 */
const NO_CONTENT: readonly never[] = [];

// What a page shows beyond its completable: the task's name, and a procedure page its steps' progress.
function pageMark(task: TaskInstance | undefined, contextKey: string) {
  // Progress goes in as JSON text, so equal progress in a new object after a refetch still gives
  // an equal mark. With the context key `d|n|t` a step's mark is `d|n|t`, and a procedure without
  // progress gets `d|n|t|null`.
  return (completable: Completable) =>
    completable.type === 'processprocedure'
      ? `${contextKey}|${JSON.stringify(task?.progress?.[completable.id] ?? null)}`
      : contextKey;
}

interface TaskModePagerProps {
  initialCompletableId: string;
  pages: readonly TaskModePage[];
  renderPage: (info: PagerPageInfo<TaskModePage>) => ReactElement | null;
}

// Mounted once the pages are known: it opens on the pressed item's page, or on the first.
function TaskModePager({ initialCompletableId, pages, renderPage }: TaskModePagerProps) {
  // The initializer runs on mount alone, so a later change of the pages doesn't move the opening
  // page. `findIndex` gives -1 for an id that isn't among them, which `Math.max` lifts to 0; a
  // match at index 2 stays 2.
  const [initialPage] = useState(() =>
    Math.max(
      pages.findIndex((page) => page.completable.id === initialCompletableId),
      0,
    ),
  );
  return <HorizontalPagerView initialPage={initialPage} pages={pages} renderPage={renderPage} />;
}

type Unavailable = 'load-failed' | 'no-version' | 'procedure-gone' | null;

// Task mode: one page per completable; ticks move on by themselves and end in the question.
export function TaskModeBody({
  task,
  loadFailed,
  initialCompletableId,
  procedureHashid,
  navigation,
  routeKey,
}: TaskModeBodyProps) {
  const { t } = useI18n();
  const showToastNotification = useToasNotifications();
  const isProcessTask = task?.template.assigned_object.content_type === 'proceduregroup';

  const { core, completables } = useTaskCompletables(task, procedureHashid ?? undefined);
  // Reads the same task again without the procedure id, to get the items of the process itself.
  // The condition sits in the argument because the hook has to be called on every render.
  const process = useTaskCompletables(isProcessTask && procedureHashid !== null ? task : null);
  const procedureInProcess = process.completables.some(
    (item) => item.type === 'processprocedure' && item.id === procedureHashid,
  );
  // What every page shows of the task beyond its completable: a change draws them all again.
  const contextKey = `${task?.description ?? ''}|${task?.name ?? ''}|${core?.titles[0] ?? ''}`;
  const pages = useStablePages(
    completables,
    core,
    useMemo(() => pageMark(task, contextKey), [task, contextKey]),
  );

  const content = core?.hasVersion ? core.version.content : NO_CONTENT;
  const stepsMap: StepsMap = useMemo(() => buildStepsMap(content), [content]);

  const shown = useRef<TaskModeShown>({ task, core, pages: completables, procedureHashid, procedureInProcess });
  // Has no dependency list on purpose: it runs after every commit, so a write started from an
  // older callback still finds the current task and items in the ref.
  useLayoutEffect(() => {
    shown.current = { task, core, pages: completables, procedureHashid, procedureInProcess };
  });
  const writes = useTaskModeWrites(navigation, routeKey, shown);

  // A missing task counts as unavailable only once its load has failed; until then the value stays
  // null and nothing is told. The core is looked at only with a task present, and its version only
  // with a core present.
  let unavailable: Unavailable = null;
  if (!task) unavailable = loadFailed ? 'load-failed' : null;
  else if (!core) unavailable = procedureHashid !== null ? 'procedure-gone' : 'no-version';
  else if (!core.hasVersion) unavailable = 'no-version';

  // Told once, then task mode closes; the app's error screen would drop the unsent changes.
  const told = useRef(false);
  useEffect(() => {
    if (!unavailable || told.current) return;
    // Set before the toast and the close, so that a rerun caused by a new `t` or `writes` can't do
    // either a second time.
    told.current = true;
    const messages: Record<Exclude<Unavailable, null>, string> = {
      'load-failed': t`The task couldn't be loaded.`,
      'no-version': t`This task has no steps to carry out.`,
      'procedure-gone': t`This procedure is no longer part of the task.`,
    };
    showToastNotification({ level: 'error', message: messages[unavailable] });
    writes.close();
  }, [unavailable, t, showToastNotification, writes]);

  const renderPage = useCallback(
    ({ page: { completable, core: pageCore }, goToPage }: PagerPageInfo<TaskModePage>) => {
      // A procedure page reports a bare press, so its completable is bound here. A step page
      // builds the change itself, since a decision has to add the picked choice.
      if (completable.type === 'processprocedure') {
        return (
          <CompletableProcedure
            key={completable.id}
            taskCore={pageCore}
            completable={completable}
            toggleCompleted={() => writes.toggle({ completable }, goToPage)}
            goToPage={goToPage}
            stepsMap={stepsMap}
          />
        );
      }
      return (
        <CompletableStep
          key={completable.id}
          taskCore={pageCore}
          completable={completable}
          goToPage={goToPage}
          toggleCompleted={(change: CompletableChange) => writes.toggle(change, goToPage)}
          updateField={writes.updateField}
          stepsMap={stepsMap}
        />
      );
    },
    [writes, stepsMap],
  );

  // The pager must not mount before the version is there, as it fixes its opening page on mount.
  // With a task but no version the screen stays blank while the effect above closes it.
  if (!task || !core?.hasVersion) {
    return <ScreenShell testID={TASK_MODE_SCREEN}>{task ? null : <OlvanText>task is null</OlvanText>}</ScreenShell>;
  }
  return (
    <ScreenShell testID={TASK_MODE_SCREEN} autoScroll={false}>
      <TaskModePager initialCompletableId={initialCompletableId} pages={pages} renderPage={renderPage} />
    </ScreenShell>
  );
}
