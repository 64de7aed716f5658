/*
 * Wraps the shared step page with the task's side of a step: progress, picked choice, field values
 * and assignees go in, and presses come back as changes for `toggleCompleted` or `updateField`.
 * Whether the step may be changed at all is decided once from the core and the item's type, and
 * both the button and the fields follow from it.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { FullStep, type FullStepStep, type StepsMap, type StepsMapEntry } from '../../../components/detail';
import type { Completable, CompletableChange, FormField, TaskCore } from '../../../taskengine';
import { CompletableAssignees } from './CompletableAssignees';
import { MarkAsDoneButton } from './MarkAsDoneButton';
import { TaskContextBar } from './TaskContextBar';

// A field write of a step, bound by the screen to the task as it stands now.
export type StepFieldWrite = (
  stepId: string,
  fieldId: string,
  fieldType: FormField['type'],
  value: string,
) => Promise<void>;

export interface CompletableStepProps {
  taskCore: TaskCore;
  completable: Completable;
  goToPage: (index: number) => void;
  toggleCompleted: (change: CompletableChange) => unknown;
  updateField: StepFieldWrite;
  stepsMap: StepsMap;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  floating: { position: 'absolute', bottom: 16, right: 16 },
});

/**
 * Only a decision standing directly in a process can be changed there: the task has no
 * record for ticking its other items or filling their fields.
 */
export function isChangeableInTask(taskCore: TaskCore, completable: Pick<Completable, 'type'>): boolean {
  // A content step standing directly in a process fails all three tests and is read-only; the same
  // step reached through its procedure passes the first, as the core is then the procedure's.
  return taskCore.ct === 'procedure' || completable.type === 'decision' || completable.type === 'processprocedure';
}

// One step of the task as a page: the document's step page with the task's progress and writes.
export function CompletableStep({
  taskCore,
  completable,
  goToPage,
  toggleCompleted,
  updateField,
  stepsMap,
}: CompletableStepProps) {
  const { progress, type } = completable;
  const changeable = isChangeableInTask(taskCore, completable);
  // Entries count from 1 and pages from 0, so the entry with `n` 3 opens page 2.
  const onNextStepPress = useCallback((entry: StepsMapEntry) => goToPage(entry.n - 1), [goToPage]);
  // A pick that leads somewhere is sent as completed, and a null destination as not completed,
  // which takes the pick back. The id is made text because choices may carry numeric ones.
  const onChoicePress = useCallback(
    (choiceId: string | number, destination: StepsMapEntry | null) =>
      void toggleCompleted({ completable, choiceId: String(choiceId), completed: destination != null }),
    [toggleCompleted, completable],
  );
  const onFieldUpdate = useCallback(
    (fieldId: string, fieldType: string, value: string) =>
      updateField(completable.id, fieldId, fieldType as FormField['type'], value),
    [updateField, completable.id],
  );
  const onMarkAsDone = useCallback(() => toggleCompleted({ completable }), [toggleCompleted, completable]);

  // Stands below the hooks, which must run in the same order on every render.
  if (!taskCore.hasVersion) return null;
  // Picking a choice is what completes a decision, so its button appears only afterwards, to undo
  // the pick. Other types, such as an ending, get no button.
  const showButton =
    changeable && progress.canToggle && (type === 'content' || (type === 'decision' && progress.isCompleted));
  // The fields depend on `changeable` alone and not on `canToggle`, so a step still waiting for
  // its turn can be filled in although it has no button.
  return (
    <View style={styles.page} testID={`completable-step-${completable.id}`}>
      <FullStep
        step={completable.item as FullStepStep}
        stepsMap={stepsMap}
        header={<TaskContextBar completable={completable} taskCore={taskCore} />}
        afterTitle={<CompletableAssignees assignees={completable.assignees} />}
        onNextStepPress={onNextStepPress}
        onChoicePress={onChoicePress}
        activeChoice={progress.completed?.pickedChoice ?? undefined}
        fieldsValues={changeable ? progress.fields : undefined}
        onFieldUpdate={changeable ? onFieldUpdate : undefined}
        laneId={completable.lane}
        delayRender
      />
      {showButton ? (
        <View style={styles.floating}>
          <MarkAsDoneButton completable={completable} onPress={onMarkAsDone} />
        </View>
      ) : null}
    </View>
  );
}
