/*
 * Draws one procedure of a process task as a list of its steps between a header and a footer, with
 * a floating button on top. The steps are looked up in the task by the completable's id. A tick on
 * a row goes from here to the updater of that procedure, while a press on the button goes up to
 * the parent through `toggleCompleted`. A deleted procedure shows a notice in place of the list
 * but keeps its footer and button.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  DeletedProcedureStep,
  EmptyProcedure,
  NextStepName,
  StepLane,
  type StepsMap,
  useFlushFieldWrites,
} from '../../../components/detail';
import { Logger } from '../../../core/logging';
import { spacing, theme } from '../../../core/theme';
import { type Completable, generateTemplateId, type TaskCore, useTaskUpdater } from '../../../taskengine';
import { TaskCompletableTitleButton } from '../../completableRows';
import { useTaskCompletables } from '../../completables';
import { CompletableProcedureMeta } from './CompletableProcedureMeta';
import { MarkAsDoneButton } from './MarkAsDoneButton';
import { TaskContextBar } from './TaskContextBar';

const logger = new Logger('taskMode');

export interface CompletableProcedureProps {
  taskCore: TaskCore;
  completable: Completable;
  toggleCompleted: () => unknown;
  goToPage: (index: number) => void;
  stepsMap: StepsMap;
}

/**
 * The button stands 16 above the bottom and is about 52 high, a 20 icon with 16 padding on either
 * side, so it reaches to about 68. The 96 of padding at the list's end lets the last row and the
 * footer scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  footer: {
    marginHorizontal: spacing.pageHorizontalPadding,
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: 0.5,
    borderTopColor: theme.BORDER,
    gap: 10,
  },
  listEnd: { paddingBottom: 96 },
  floating: { position: 'absolute', bottom: 16, right: 16 },
});

const keyOf = (step: Completable) => step.id;

// A procedure inside a process task: its header, its steps as rows to tick or open, and the
// button that marks the whole procedure done.
export function CompletableProcedure({
  taskCore,
  completable,
  toggleCompleted,
  goToPage,
  stepsMap,
}: CompletableProcedureProps) {
  // Every hook runs on every drawing, also once a refetch marks the procedure deleted.
  const procedure = useTaskCompletables(completable.deleted ? null : taskCore.task, completable.id);
  // Bound to the procedure's own core and not to `taskCore`, because the rows tick steps inside
  // the procedure.
  const updater = useTaskUpdater(procedure.core ?? undefined);
  const flushFieldWrites = useFlushFieldWrites();
  const taskId = generateTemplateId(taskCore.task);
  const { progress, lane } = completable;
  // Rows are locked only while the procedure can neither be toggled nor is done. A finished one
  // gives false here even when `canToggle` is false, so its steps can still be changed.
  const rowsDisabled = !progress.canToggle && !progress.isCompleted;

  const onToggleStep = useCallback(
    (step: Completable) => {
      // Typed field texts are written before the tick, so that none of them trails behind it.
      flushFieldWrites();
      const refused = (failed: unknown) =>
        logger.error('a step of the procedure was refused', failed instanceof Error ? failed.message : failed);
      // A refusal may be thrown at once or come as a rejected promise. Both end in the log, so the
      // row sees neither an exception nor an unhandled rejection.
      try {
        return updater.toggleCompletablesCompleted({ completables: [{ completable: step }] }).catch(refused);
      } catch (failed) {
        refused(failed);
        return undefined;
      }
    },
    [flushFieldWrites, updater],
  );
  const renderItem = useCallback(
    ({ item }: { item: Completable }) => (
      <TaskCompletableTitleButton completable={item} taskId={taskId} onToggle={onToggleStep} disabled={rowsDisabled} />
    ),
    [taskId, onToggleStep, rowsDisabled],
  );

  // The id may be a number, so it is made text for the lookup. The loose test drops null and
  // undefined but lets 0 through; an id without an entry in the map gives no link.
  const nextId = (completable.item as { next?: string | number | null }).next;
  const next = nextId != null ? stepsMap[String(nextId)] : undefined;
  // An entry's `n` counts from 1 and `goToPage` takes an index from 0, so a next step with `n` 2
  // opens page 1.
  const footer =
    lane || next ? (
      <View style={styles.footer} testID="completable-procedure-footer">
        {lane ? <StepLane laneId={lane} /> : null}
        {next ? <NextStepName step={next} onPress={() => goToPage(next.n - 1)} /> : null}
      </View>
    ) : null;
  const button =
    progress.canToggle || progress.isCompleted ? (
      <View style={styles.floating}>
        <MarkAsDoneButton completable={completable} onPress={toggleCompleted} />
      </View>
    ) : null;

  // The context bar gets `taskCore` here, because a deleted procedure was not looked up above and
  // its own core can't be relied on.
  if (completable.deleted) {
    return (
      <View style={styles.page} testID={`completable-procedure-${completable.id}`}>
        <DeletedProcedureStep
          header={<TaskContextBar completable={completable} taskCore={taskCore} />}
          assignees={completable.assignees}
          footer={footer}
        />
        {button}
      </View>
    );
  }
  return (
    <View style={styles.page} testID={`completable-procedure-${completable.id}`}>
      <FlatList
        style={styles.list}
        data={procedure.completables}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          <>
            {procedure.core ? <TaskContextBar completable={completable} taskCore={procedure.core} /> : null}
            <CompletableProcedureMeta completable={completable} />
          </>
        }
        ListEmptyComponent={EmptyProcedure}
        ListFooterComponent={<View style={styles.listEnd}>{footer}</View>}
      />
      {button}
    </View>
  );
}
