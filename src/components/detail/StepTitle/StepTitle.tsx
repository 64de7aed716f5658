/*
 * Builds the title row of a step: StepTitle switches on the type, the chosen component pairs a
 * numbered icon with the title text, and StepTitleStructure hands both to the shared row layout.
 * Procedures are the one kind whose text can differ from the step's own title, because a deleted
 * one gets a translated label and its own style.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import type { TranslateFunction } from '../../../core/i18n';
import { useI18n } from '../../../core/i18n';
import { theme } from '../../../core/theme';
import { ContentStepIcon, DecisionStepIcon, EndingStepIcon, ProcedureStepIcon } from '../StepIcon';
import { DocumentListItemContent } from './DocumentListItemContent';

// What a title row reads of a step: document steps and process items both fit.
export interface StepTitleStep {
  n: number;
  title?: string | null;
  type?: string | null;
  /**
   * Counts only when it is exactly true; null and undefined mean not deleted.
   */
  deleted?: boolean | null;
}

export interface StepTitleProps {
  step: StepTitleStep;
}

export interface StepTitleStructureProps {
  stepNumber: ReactNode;
  title: string;
  titleStyle?: StyleProp<TextStyle>;
}

/**
 * Takes the translate function as an argument instead of calling the hook, so it can be used
 * outside a component's render.
 */
export function deletedProcedureTitle(t: TranslateFunction): string {
  return t`Deleted Procedure`;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  deletedTitle: { fontStyle: 'italic', color: theme.SECONDARY_TEXT },
});

export const deletedTitleStyle: TextStyle = styles.deletedTitle;

/**
 * The outer row is needed because DocumentListItemContent grows and shrinks along its parent's
 * main axis; in a column those flex values would act on height instead of width.
 */
export function StepTitleStructure({ stepNumber, title, titleStyle }: StepTitleStructureProps) {
  return (
    <View style={styles.row}>
      <DocumentListItemContent icon={stepNumber} title={title} titleStyle={titleStyle} />
    </View>
  );
}

/**
 * A null or missing title becomes an empty string, since the row requires a string; the icon is
 * still drawn.
 */
const titleOf = (step: StepTitleStep) => step.title ?? '';

export function ProcedureContentStepTitle({ step }: StepTitleProps) {
  // Passing 18 also scales the number, to 0.7 * 18 = 12.6 pt.
  return <StepTitleStructure stepNumber={<ContentStepIcon n={step.n} size={18} />} title={titleOf(step)} />;
}

export function ProcedureStepTitle({ step }: StepTitleProps) {
  const { t } = useI18n();
  const deleted = step.deleted === true;
  return (
    <StepTitleStructure
      stepNumber={<ProcedureStepIcon n={step.n} size={18} />}
      title={deleted ? deletedProcedureTitle(t) : titleOf(step)}
      titleStyle={deleted ? deletedTitleStyle : undefined}
    />
  );
}

export function DecisionStepTitle({ step }: StepTitleProps) {
  // No size is passed, so the box is 20; the decision number would stay at 10 pt with any other
  // size too.
  return <StepTitleStructure stepNumber={<DecisionStepIcon n={step.n} />} title={titleOf(step)} />;
}

export function EndingStepTitle({ step }: StepTitleProps) {
  // Leaving the size out keeps the default number style, and with it the line height set per
  // platform; a size, even 20, would drop that.
  return <StepTitleStructure stepNumber={<EndingStepIcon n={step.n} />} title={titleOf(step)} />;
}

// The title row of a step by its type; an unknown type or none reads as content.
export function StepTitle({ step }: StepTitleProps) {
  switch (step.type) {
    case 'processprocedure':
      return <ProcedureStepTitle step={step} />;
    case 'decision':
      return <DecisionStepTitle step={step} />;
    case 'ending':
      return <EndingStepTitle step={step} />;
    default:
      return <ProcedureContentStepTitle step={step} />;
  }
}
