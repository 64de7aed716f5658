import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { DetailPageGuard, DocContextBar } from '../../components/detail';
import type { DocumentsStackParamList } from '../../shell/screens';
import { useOlvanProceduresDetail } from '../data';
import { StepsPager } from './StepsPager';

export type ProcedureStepsScreenProps = NativeStackScreenProps<DocumentsStackParamList, 'procedureSteps'>;

export const PROCEDURE_STEPS_TEST_ID = 'ProcedureStepsScreen';

// Opened from a reader that has just loaded the procedure: read from the cache when it holds it.
const LAZY = { lazyFetch: true } as const;

// The route "procedureSteps": a procedure's steps, one per page, opened at `stepIndex`.
export function ProcedureStepsScreen({ navigation, route }: ProcedureStepsScreenProps) {
  const { procedureHashid, stepIndex, context } = route.params;
  const response = useOlvanProceduresDetail(procedureHashid, LAZY);
  const header = useMemo(() => (context ? <DocContextBar context={context} /> : undefined), [context]);
  return (
    <DetailPageGuard
      contentType="procedure"
      swrResponse={response}
      navigation={navigation as never}
      testID={PROCEDURE_STEPS_TEST_ID}
    >
      {(procedure) => (
        <StepsPager
          steps={procedure.content}
          lanes={procedure.lanes}
          // A link's query brings the index as text.
          initialPage={Number(stepIndex)}
          header={header}
          pageTopSpacing={10}
          navigation={navigation as never}
          testID={PROCEDURE_STEPS_TEST_ID}
        />
      )}
    </DetailPageGuard>
  );
}
