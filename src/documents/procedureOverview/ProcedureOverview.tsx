import { type NavigationProp, type ParamListBase, StackActions, useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { ListItemSeparator, OlvanRefreshControl, ScreenShell } from '../../components';
import { DetailPageGuard, EmptyProcedure, ProcedureMeta } from '../../components/detail';
import type { Procedure, Step } from '../data';
import { useDocumentLiveRefresh } from '../readers';
import { ProcedureStepRow } from './ProcedureStepRow';
import { useStableSteps } from './stableSteps';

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

// About two screens of step rows at first; the list draws the rest as it scrolls.
const FIRST_ROWS = 20;

const keyOfStep = (step: Step) => String(step.id);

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
  const steps = useStableSteps(procedure.content);
  const renderItem = useCallback<ListRenderItem<Step>>(
    ({ item, index }) => <ProcedureStepRow step={item} index={index} onPress={onStepPress} />,
    [onStepPress],
  );
  return (
    <ScreenShell testID={PROCEDURE_OVERVIEW_TEST_ID} autoScroll={false}>
      <FlatList
        testID="procedure-steps"
        data={steps}
        keyExtractor={keyOfStep}
        renderItem={renderItem}
        ItemSeparatorComponent={ListItemSeparator}
        ListHeaderComponent={
          <>
            {header}
            <ProcedureMeta procedure={procedure} />
          </>
        }
        ListEmptyComponent={EmptyProcedure}
        ListFooterComponent={footer != null ? <>{footer}</> : null}
        contentContainerStyle={styles.rows}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={5}
        nestedScrollEnabled
        refreshControl={<OlvanRefreshControl onRefresh={onRefresh} />}
      />
    </ScreenShell>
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
