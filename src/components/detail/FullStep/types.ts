import type { ReactNode } from 'react';

import type { FieldsValues, FieldUpdate, FormField } from '../formFields';
import type { DecisionChoice, StepsMap, StepsMapEntry } from '../stepsMap';

// What a step page reads of a step: procedure steps, process items and the steps of a task's
// version all fit.
export interface FullStepStep {
  id: string | number;
  n: number;
  title?: string | null;
  type?: string | null;
  content?: string | null;
  next?: string | number | null;
  choices?: readonly DecisionChoice[] | null;
  fields?: readonly FormField[] | null;
  // Pictures and videos together; entries with `embed_ref` are videos.
  images?: readonly object[] | null;
  files?: readonly unknown[] | null;
  deleted?: boolean | null;
}

// The navigation object a step row press hands back, as the screen showing the page has it.
export type InnerStepNavigation = object;

export type ChoicePress = (choiceId: string | number, destination: StepsMapEntry | null) => void;

export interface FullStepProps {
  step: FullStepStep;
  stepsMap: StepsMap;
  activeChoice?: string | number | null;
  onChoicePress?: ChoicePress;
  onNextStepPress?: (entry: StepsMapEntry) => void;
  fieldsValues?: FieldsValues;
  onFieldUpdate?: FieldUpdate;
  header?: ReactNode;
  afterTitle?: ReactNode;
  footer?: ReactNode;
  laneId?: string | null;
  delayRender?: boolean;
  onInnerStepPress?: (procedureHashid: string, step: FullStepStep, navigation: InnerStepNavigation) => void;
}

// The slots every page takes unchanged from `FullStep`.
export type PassedOnProps = Pick<FullStepProps, 'header' | 'afterTitle' | 'footer' | 'laneId' | 'delayRender'>;
