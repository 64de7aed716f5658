import { type NavigationProp, type ParamListBase, StackActions, useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

// The step pages draw this overview: it takes the pieces from their own modules, not from the
// detail pieces' index, which would be half-loaded at that point.
import { DetailPageGuard } from '../../components/detail/DetailPageGuard';
import { EmptyProcedure, ProcedureMeta } from '../../components/detail/DocumentMeta';
import type { Procedure, Step } from '../data';
import { ReaderStepList, useDocumentLiveRefresh } from '../readers';

export type InnerStepPress = (procedureHashid: string, step: Step, navigation: NavigationProp<ParamListBase>) => void;

export interface ProcedureOverviewProps {
  // The answer of `useOlvanProceduresDetail` for the procedure shown.
  swrResponse: { data: Procedure | undefined; isLoading: boolean; mutate: () => Promise<unknown> };
  // Shown above the procedure's header.
  header?: ReactNode;
  // Shown below the step rows.
  footer?: ReactNode;
  // Replaces opening the procedure's own step pager (a procedure page inside a process).
  onInnerStepPress?: InnerStepPress;
  // Inside a pager page: a failed load shows in place and closes nothing.
  inline?: boolean;
}

export const PROCEDURE_OVERVIEW_TEST_ID = 'ProcedureOverviewScreen';

// The empty message takes the height below the header.
const styles = StyleSheet.create({ rows: { flexGrow: 1 } });

interface StepListProps {
  procedure: Procedure;
  header?: ReactNode;
  footer?: ReactNode;
  onStepPress: (step: Step, index: number) => void;
  onRefresh: () => Promise<unknown>;
}

function StepList({ procedure, header, footer, onStepPress, onRefresh }: StepListProps) {
  return (
    <ReaderStepList
      screenTestID={PROCEDURE_OVERVIEW_TEST_ID}
      listTestID="procedure-steps"
      steps={procedure.content}
      header={
        <>
          {header}
          <ProcedureMeta procedure={procedure} />
        </>
      }
      empty={EmptyProcedure}
      footer={footer}
      contentContainerStyle={styles.rows}
      onStepPress={onStepPress}
      onRefresh={onRefresh}
    />
  );
}

// A procedure's header above its step titles; a step opens the step pager at that step, or
// goes to the handler of the page that shows the overview (a process's procedure page).
export function ProcedureOverview({ swrResponse, header, footer, onInnerStepPress, inline }: ProcedureOverviewProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useDocumentLiveRefresh('procedure', swrResponse);

  // Rows keep one press handler for the page's life; it reads what is current when pressed.
  const latest = useRef({ procedure: swrResponse.data, onInnerStepPress, navigation });
  useEffect(() => {
    latest.current = { procedure: swrResponse.data, onInnerStepPress, navigation };
  });
  const onStepPress = useCallback((step: Step, index: number) => {
    const { procedure, onInnerStepPress: inner, navigation: stack } = latest.current;
    if (!procedure) return;
    if (inner) {
      inner(procedure.hashid, step, stack);
      return;
    }
    stack.dispatch(StackActions.push('procedureSteps', { procedureHashid: procedure.hashid, stepIndex: index }));
  }, []);

  const { mutate } = swrResponse;
  const onRefresh = useCallback(() => mutate(), [mutate]);

  return (
    <DetailPageGuard
      contentType="procedure"
      swrResponse={swrResponse}
      navigation={navigation}
      inline={inline}
      testID={PROCEDURE_OVERVIEW_TEST_ID}
    >
      {(procedure) => (
        <StepList
          procedure={procedure}
          header={header}
          footer={footer}
          onStepPress={onStepPress}
          onRefresh={onRefresh}
        />
      )}
    </DetailPageGuard>
  );
}
