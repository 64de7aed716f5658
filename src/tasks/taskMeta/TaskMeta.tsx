/*
 * Assembles the header of a task overview from one TaskCore. Small helpers pick the titles,
 * description and videos out of it, and TaskMeta passes these on with the template and due date
 * data to the line components. Everything read from the version depends on hasVersion, so a task
 * without one still gets its titles, sync status and complete button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { OlvanText } from '../../components';
import {
  AttachedVideosList,
  DocumentMeta,
  TaskMetaAssignedList,
  TaskMetaStatusIcons,
  UserContent,
} from '../../components/detail';
import { type TaskCore, useTaskUtils } from '../../taskengine';
import { TaskSyncStatus } from '../syncStatus';
import { TaskMetaCompleted } from './TaskMetaCompleted';
import { TaskMetaAssignedBy, TaskMetaDueDate, TaskMetaProgress, TaskMetaRecurring } from './TaskMetaLines';

const styles = StyleSheet.create({
  firstTitle: { marginBottom: 12 },
  secondTitle: { fontSize: 16, fontWeight: 'normal', marginBottom: 24 },
  syncAlone: { alignSelf: 'flex-start', marginBottom: 4 },
  description: { marginBottom: 16 },
});

// The authored description of the task's procedure or process; "" when there is none.
function descriptionOf(taskCore: TaskCore): string {
  if (!taskCore.hasVersion) return '';
  // A procedure keeps its html under description.content, a process in description itself. The
  // value is held as unknown, so null, an object or anything else that is not a string ends up as
  // "".
  const description: unknown =
    taskCore.ct === 'procedure'
      ? (taskCore.version.description as { content?: unknown } | null | undefined)?.content
      : taskCore.version.description;
  return typeof description === 'string' ? description : '';
}

/**
 * Gives the images array of a procedure's description, and undefined for a process, a missing
 * version or a value that is not an array.
 */
function videosOf(taskCore: TaskCore): readonly object[] | undefined {
  if (!taskCore.hasVersion || taskCore.ct !== 'procedure') return undefined;
  const images = (taskCore.version.description as { images?: unknown } | null | undefined)?.images;
  return Array.isArray(images) ? images : undefined;
}

/**
 * Returns a function that takes a style instead of props, so it has to be called and cannot be
 * mounted as a component. Only the first two titles are shown; the second gets its own line when
 * present.
 */
function titleRenderer(titles: readonly string[]) {
  return function TaskTitles(titleStyle: TextStyle): ReactNode {
    return (
      <>
        <OlvanText style={[titleStyle, styles.firstTitle]} testID="task-title">
          {titles[0]}
        </OlvanText>
        {titles.length > 1 ? (
          <OlvanText style={styles.secondTitle} testID="task-subtitle">
            {titles[1]}
          </OlvanText>
        ) : null}
      </>
    );
  };
}

/** The header of the task overview: titles, sync status, description, meta lines and the complete button. */
export function TaskMeta({ taskCore }: { taskCore: TaskCore }) {
  const { task } = taskCore;
  const utils = useTaskUtils(task);
  const html = descriptionOf(taskCore);
  // TaskSyncStatus sits in both branches, because a task without a version can have queued changes
  // too. The check on steps_blocked_at uses != so that undefined counts as not sequential, like
  // null. An empty description drops the whole block, its bottom margin included.
  return (
    <DocumentMeta title={titleRenderer(taskCore.titles)}>
      {taskCore.hasVersion ? (
        <TaskMetaStatusIcons ct={taskCore.ct} isSequential={taskCore.version.steps_blocked_at != null}>
          <TaskSyncStatus taskCore={taskCore} />
        </TaskMetaStatusIcons>
      ) : (
        <View style={styles.syncAlone}>
          <TaskSyncStatus taskCore={taskCore} />
        </View>
      )}
      {html ? (
        <View style={styles.description}>
          <UserContent htmlContent={html} delayRender />
        </View>
      ) : null}
      <AttachedVideosList videos={videosOf(taskCore)} addBottomSpace />
      <TaskMetaAssignedList assignedEntities={utils.getAssignedEntities()} />
      <TaskMetaAssignedBy user={task.template.assigner} />
      <TaskMetaRecurring rrule={task.template.rrule} />
      <TaskMetaDueDate dueDate={task.due} overdue={utils.isOverdue()} />
      <TaskMetaProgress taskCore={taskCore} />
      <TaskMetaCompleted taskCore={taskCore} />
    </DocumentMeta>
  );
}
