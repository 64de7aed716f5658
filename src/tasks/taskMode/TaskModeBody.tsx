import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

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
import { useStableCompletables } from './stableCompletables';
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

const NO_CONTENT: readonly never[] = [];

// What the procedure page shows of its steps' progress, beyond its own completable.
function innerProgressSignature(task: TaskInstance | undefined) {
  return (completable: Completable) =>
    completable.type === 'processprocedure' ? JSON.stringify(task?.progress?.[completable.id] ?? null) : '';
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
  const process = useTaskCompletables(isProcessTask && procedureHashid !== null ? task : null);
  const procedureInProcess = process.completables.some(
    (item) => item.type === 'processprocedure' && item.id === procedureHashid,
  );
  const pages = useStableCompletables(
    completables,
    useMemo(() => innerProgressSignature(task), [task]),
  );

  const content = core?.hasVersion ? core.version.content : NO_CONTENT;
  const stepsMap: StepsMap = useMemo(() => buildStepsMap(content), [content]);

  const shown = useRef<TaskModeShown>({ task, core, pages, procedureHashid, procedureInProcess });
  useLayoutEffect(() => {
    shown.current = { task, core, pages, procedureHashid, procedureInProcess };
  });
  const writes = useTaskModeWrites(navigation, routeKey, shown);

  let unavailable: Unavailable = null;
  if (!task) unavailable = loadFailed ? 'load-failed' : null;
  else if (!core) unavailable = procedureHashid !== null ? 'procedure-gone' : 'no-version';
  else if (!core.hasVersion) unavailable = 'no-version';

  // Told once, then task mode closes; the app's error screen would drop the unsent changes.
  const told = useRef(false);
  useEffect(() => {
    if (!unavailable || told.current) return;
    told.current = true;
    const messages: Record<Exclude<Unavailable, null>, string> = {
      'load-failed': t`The task couldn't be loaded.`,
      'no-version': t`This task has no steps to carry out.`,
      'procedure-gone': t`This procedure is no longer part of the task.`,
    };
    showToastNotification({ level: 'error', message: messages[unavailable] });
    writes.close();
  }, [unavailable, t, showToastNotification, writes]);

  const [initialPage] = useState(() =>
    Math.max(
      pages.findIndex((page) => page.id === String(initialCompletableId)),
      0,
    ),
  );

  // The pages are drawn again only when their completable changes, or when what every page
  // shows (the task's name, the steps map) does.
  const contextKey = `${task?.description ?? ''}|${task?.name ?? ''}|${core?.titles[0] ?? ''}`;
  const renderPage = useCallback(
    ({ page, goToPage }: PagerPageInfo<Completable>) => {
      const pageCore = shown.current.core;
      if (!pageCore) return null;
      if (page.type === 'processprocedure') {
        return (
          <CompletableProcedure
            key={page.id}
            taskCore={pageCore}
            completable={page}
            toggleCompleted={() => writes.toggle({ completable: page }, goToPage)}
            goToPage={goToPage}
            stepsMap={stepsMap}
          />
        );
      }
      return (
        <CompletableStep
          key={page.id}
          taskCore={pageCore}
          completable={page}
          goToPage={goToPage}
          toggleCompleted={(change: CompletableChange) => writes.toggle(change, goToPage)}
          updateField={writes.updateField}
          stepsMap={stepsMap}
        />
      );
    },
    // The context key stands for what the pages read of the core beyond their completable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [writes, stepsMap, contextKey],
  );

  if (!task || !core?.hasVersion) {
    return <ScreenShell testID={TASK_MODE_SCREEN}>{task ? null : <OlvanText>task is null</OlvanText>}</ScreenShell>;
  }
  return (
    <ScreenShell testID={TASK_MODE_SCREEN} autoScroll={false}>
      <HorizontalPagerView initialPage={initialPage} pages={pages} renderPage={renderPage} />
    </ScreenShell>
  );
}
