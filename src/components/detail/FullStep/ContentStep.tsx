/*
 * Lays out a content step by handing StepStructure a number icon, title and content, plus two
 * lists of optional parts. Videos, files and form fields follow the content; the lane and the link
 * to the next step go into the meta part. Parts with nothing to show are passed as null.
 */
import { AttachedVideosList } from '../AttachedVideosList';
import { StepFormFieldsList } from '../formFields';
import type { AttachedFile } from '../records';
import { StepAttachedFiles } from '../StepAttachedList';
import { ContentStepIcon } from '../StepIcon';
import { StepLane } from '../StepLane';
import type { StepsMapEntry } from '../stepsMap';
import { NextStepName } from './NextStepName';
import { StepStructure } from './StepStructure';
import type { FullStepProps, FullStepStep, PassedOnProps } from './types';

/**
 * `nextStep` is the entry already looked up, not the raw `next` value of the step.
 */
export interface ContentStepProps
  extends PassedOnProps, Pick<FullStepProps, 'onNextStepPress' | 'fieldsValues' | 'onFieldUpdate'> {
  step: FullStepStep;
  nextStep?: StepsMapEntry;
}

/**
 * Checks the one field needed to open a file, `file_ref`. Other fields may still be missing on an
 * entry that passes.
 */
const isAttachedFile = (entry: unknown): entry is AttachedFile =>
  typeof entry === 'object' && entry !== null && typeof (entry as AttachedFile).file_ref === 'string';

// A step's attached files that can be opened; anything else the service sent is skipped.
export function attachedFilesOf(step: FullStepStep): AttachedFile[] {
  return (step.files ?? []).filter(isAttachedFile);
}

export function ContentStep({
  step,
  nextStep,
  onNextStepPress,
  fieldsValues,
  onFieldUpdate,
  laneId,
  ...passedOn
}: ContentStepProps) {
  const images = step.images ?? [];
  // Filtered before the length check below, so a list holding only unusable entries shows no
  // attachments block.
  const files = attachedFilesOf(step);
  const fields = step.fields ?? [];
  return (
    <StepStructure
      {...passedOn}
      stepNumber={<ContentStepIcon n={step.n} />}
      title={step.title ?? ''}
      content={step.content ?? ''}
      afterContent={[
        images.length > 0 ? <AttachedVideosList videos={images} /> : null,
        files.length > 0 ? <StepAttachedFiles files={files} /> : null,
        fields.length > 0 ? (
          <StepFormFieldsList fields={fields} fieldsValues={fieldsValues} onFieldUpdate={onFieldUpdate} />
        ) : null,
      ]}
      metaContent={[
        laneId ? <StepLane laneId={laneId} /> : null,
        nextStep ? <NextStepName step={nextStep} onPress={() => onNextStepPress?.(nextStep)} /> : null,
      ]}
    />
  );
}
