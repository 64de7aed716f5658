/*
 * Loads a process by its hashid and shows its items in a StepsPager, starting at the item the
 * route names. DetailPageGuard stands between the response and the pager, so ProcessPager mounts
 * with a process in hand and can work out the starting page at once. From a procedure's page, a
 * press on a step row pushes the "procedureSteps" route, carrying the context lines that the next
 * pager shows.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import { buildStepsMap, DetailPageGuard, DocContextBar, type FullStepProps } from '../../components/detail';
import { useI18n } from '../../core/i18n';
import type { DocumentsStackParamList } from '../../shell/screens';
import { type Process, useOlvanProcessDetail } from '../data';
import { pageOfStepId } from './nextTarget';
import { type PagerStep, StepsPager } from './StepsPager';

export type ProcessStepsScreenProps = NativeStackScreenProps<DocumentsStackParamList, 'processSteps'>;

export const PROCESS_STEPS_TEST_ID = 'ProcessStepsScreen';

/**
 * Kept outside the component so that the hook receives the same object on each render.
 */
const LAZY = { lazyFetch: true } as const;

interface ProcessPagerProps {
  process: Process;
  /**
   * Compared as text, so "5" finds an item whose id is the number 5; an id that matches no item
   * opens page 0.
   */
  stepId: string;
  navigation: ProcessStepsScreenProps['navigation'];
}

function ProcessPager({ process, stepId, navigation }: ProcessPagerProps) {
  const { t } = useI18n();
  const name = process.name;
  // Memoized because the header and the row handler both depend on it, and StepsPager rebuilds its
  // renderPage callback when either changes.
  const processLine = useMemo(() => ({ docName: name, contentType: t`Process` }), [name, t]);
  const header = useMemo(() => <DocContextBar context={[processLine]} />, [processLine]);
  // Read by the pager once, when it mounts.
  const initialPage = pageOfStepId(buildStepsMap(process.content), stepId);
  // Translated here so that the callback depends on a plain string. In that callback a row with n
  // 3 becomes stepIndex 2, since n counts from one and pages from zero.
  const procedureWord = t`Procedure`;

  // A step row of a procedure page opens that procedure's own pager at the row, under two
  // context lines; the other pages have no step rows.
  const innerStepPressFor = useCallback(
    (item: PagerStep): FullStepProps['onInnerStepPress'] =>
      item.type === 'processprocedure'
        ? (procedureHashid, step) =>
            navigation.push('procedureSteps', {
              procedureHashid,
              stepIndex: step.n - 1,
              context: [processLine, { docName: item.title ?? '', contentType: procedureWord }],
            })
        : undefined,
    [navigation, processLine, procedureWord],
  );

  return (
    <StepsPager
      steps={process.content}
      lanes={process.lanes}
      initialPage={initialPage}
      header={header}
      innerStepPressFor={innerStepPressFor}
      navigation={navigation as never}
      testID={PROCESS_STEPS_TEST_ID}
    />
  );
}

// The route "processSteps": a process's items, one per page, opened at the item `stepId`.
export function ProcessStepsScreen({ navigation, route }: ProcessStepsScreenProps) {
  const { hashid, stepId } = route.params;
  const response = useOlvanProcessDetail(hashid, LAZY);
  return (
    <DetailPageGuard
      contentType="proceduregroup"
      swrResponse={response}
      navigation={navigation as never}
      testID={PROCESS_STEPS_TEST_ID}
    >
      {(process) => <ProcessPager process={process} navigation={navigation} stepId={stepId} />}
    </DetailPageGuard>
  );
}
