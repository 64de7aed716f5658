import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { ListItemSeparator, OlvanRefreshControl, ScreenShell } from '../../components';
import { DetailPageGuard, type LaneListParams, useOlvanLanes } from '../../components/detail';
import { useI18n } from '../../core/i18n';
import type { DocumentsStackParamList } from '../../shell/screens';
import { type Process, type Step, useOlvanProcessDetail } from '../data';
import { ProcedureStepRow } from '../procedureOverview/ProcedureStepRow';
import { useStableSteps } from '../procedureOverview/stableSteps';
import { useDocumentLiveRefresh, useReaderTitle } from '../readers';
import { EmptyProcess, ProcessMeta } from './ProcessMeta';

export type ProcessDetailScreenProps = NativeStackScreenProps<DocumentsStackParamList, 'processDetail'>;

export const PROCESS_DETAIL_TEST_ID = 'ProcessDetailScreen';

// About two screens of rows at first; the list draws the rest as it scrolls.
const FIRST_ROWS = 20;

const keyOfItem = (item: Step) => String(item.id);

interface ItemListProps {
  process: Process;
  onItemPress: (item: Step, index: number) => void;
  onRefresh: () => Promise<unknown>;
}

function ItemList({ process, onItemPress, onRefresh }: ItemListProps) {
  const items = useStableSteps(process.content);
  const renderItem = useCallback<ListRenderItem<Step>>(
    ({ item, index }) => <ProcedureStepRow step={item} index={index} onPress={onItemPress} />,
    [onItemPress],
  );
  return (
    <ScreenShell testID={PROCESS_DETAIL_TEST_ID} autoScroll={false}>
      <FlatList
        testID="process-items"
        data={items}
        keyExtractor={keyOfItem}
        renderItem={renderItem}
        ItemSeparatorComponent={ListItemSeparator}
        ListHeaderComponent={<ProcessMeta process={process} />}
        ListEmptyComponent={EmptyProcess}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={5}
        nestedScrollEnabled
        refreshControl={<OlvanRefreshControl onRefresh={onRefresh} />}
      />
    </ScreenShell>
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

  const onItemPress = useCallback(
    (item: Step) => navigation.push('processSteps', { hashid, stepId: String(item.id) }),
    [navigation, hashid],
  );
  const { mutate } = response;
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
