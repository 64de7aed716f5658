/*
 * Loads one process by the hashid in the route and shows a header above a pressable list of its
 * items. A single response feeds the page guard, the header title, the lanes request and the live
 * refresh. A press pushes the step pager with the hashid and the item's id, while a pull on the
 * list and a matching change event both run the response's mutate.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import { DetailPageGuard, type LaneListParams, useOlvanLanes } from '../../components/detail';
import { useI18n } from '../../core/i18n';
import type { DocumentsStackParamList } from '../../shell/screens';
import { type Process, type Step, useOlvanProcessDetail } from '../data';
import { ReaderStepList, useDocumentLiveRefresh, useReaderTitle } from '../readers';
import { EmptyProcess, ProcessMeta } from './ProcessMeta';

export type ProcessDetailScreenProps = NativeStackScreenProps<DocumentsStackParamList, 'processDetail'>;

/**
 * Carried by both the guard and the list's screen shell, so the same id finds the screen whichever
 * of them draws it.
 */
export const PROCESS_DETAIL_TEST_ID = 'ProcessDetailScreen';

interface ItemListProps {
  process: Process;
  onItemPress: (item: Step, index: number) => void;
  onRefresh: () => Promise<unknown>;
}

function ItemList({ process, onItemPress, onRefresh }: ItemListProps) {
  return (
    <ReaderStepList
      screenTestID={PROCESS_DETAIL_TEST_ID}
      listTestID="process-items"
      steps={process.content}
      header={<ProcessMeta process={process} />}
      empty={EmptyProcess}
      onStepPress={onItemPress}
      onRefresh={onRefresh}
    />
  );
}

// The route "processDetail": a process's header above the titles of its items; an item opens
// the process step pager on its page.
export function ProcessDetailScreen({ navigation, route }: ProcessDetailScreenProps) {
  const { t } = useI18n();
  const { hashid } = route.params;
  const response = useOlvanProcessDetail(hashid);
  const processId = response.data?.id;
  // Only to fill the response cache for the step pages' lanes.
  const lanes = useMemo<LaneListParams | null>(
    () => (processId != null ? { content_type: 'proceduregroup', object_ids: processId } : null),
    [processId],
  );
  useOlvanLanes(lanes);
  useReaderTitle(navigation, response.data?.name, t`Process`);
  useDocumentLiveRefresh('process', response);

  // Passes the item's id as text, so 7 becomes "7", and ignores the index. The callback has to
  // stay the same between renders, or every memoised row would be drawn again.
  const onItemPress = useCallback(
    (item: Step) => navigation.push('processSteps', { hashid, stepId: String(item.id) }),
    [navigation, hashid],
  );
  const { mutate } = response;
  // Calls mutate with no argument, which in SWR means fetch again; a first argument would be taken
  // as new data.
  const onRefresh = useCallback(() => mutate(), [mutate]);

  return (
    <DetailPageGuard
      contentType="proceduregroup"
      swrResponse={response}
      navigation={navigation as never}
      testID={PROCESS_DETAIL_TEST_ID}
    >
      {(process) => <ItemList process={process} onItemPress={onItemPress} onRefresh={onRefresh} />}
    </DetailPageGuard>
  );
}
