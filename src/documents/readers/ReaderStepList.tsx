import { type ComponentType, type ReactElement, type ReactNode, useCallback } from 'react';
import { FlatList, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { ListItemSeparator, OlvanRefreshControl, ScreenShell } from '../../components';
import type { Step } from '../data';
import { ProcedureStepRow } from '../procedureOverview/ProcedureStepRow';
import { useStableSteps } from '../procedureOverview/stableSteps';

export interface ReaderStepListProps {
  screenTestID: string;
  listTestID: string;
  // The document's steps (or a process's items) as the service sent them.
  steps: readonly Step[];
  header: ReactElement;
  empty: ComponentType;
  footer?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onStepPress: (step: Step, index: number) => void;
  onRefresh: () => Promise<unknown>;
}

// About two screens of rows at first; the list draws the rest as it scrolls.
const FIRST_ROWS = 20;

const keyOfStep = (step: Step) => String(step.id);

// A reader's header above the titles of its steps, pulled down to load the document again.
export function ReaderStepList({
  screenTestID,
  listTestID,
  steps: source,
  header,
  empty,
  footer,
  contentContainerStyle,
  onStepPress,
  onRefresh,
}: ReaderStepListProps) {
  const steps = useStableSteps(source);
  const renderItem = useCallback<ListRenderItem<Step>>(
    ({ item, index }) => <ProcedureStepRow step={item} index={index} onPress={onStepPress} />,
    [onStepPress],
  );
  return (
    <ScreenShell testID={screenTestID} autoScroll={false}>
      <FlatList
        testID={listTestID}
        data={steps}
        keyExtractor={keyOfStep}
        renderItem={renderItem}
        ItemSeparatorComponent={ListItemSeparator}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer != null ? <>{footer}</> : null}
        contentContainerStyle={contentContainerStyle}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={5}
        nestedScrollEnabled
        refreshControl={<OlvanRefreshControl onRefresh={onRefresh} />}
      />
    </ScreenShell>
  );
}
