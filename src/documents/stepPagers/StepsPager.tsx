import { type ReactNode, useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ScreenShell } from '../../components';
import {
  buildStepsMap,
  FullStep,
  type FullStepProps,
  type FullStepStep,
  HorizontalPagerView,
  type PagerPageInfo,
  type StepsMap,
} from '../../components/detail';
import { type PagerNavigation, StepNavigationButtons } from './StepNavigationButtons';

// A document's content item, as the steps map reads it too.
export interface PagerStep extends FullStepStep {
  type?: string;
}

export interface StepsPagerNavigation extends PagerNavigation {
  setOptions: (options: { title: string }) => void;
}

export interface StepsPagerProps {
  steps: readonly PagerStep[];
  lanes?: Readonly<Record<string, string>> | null;
  initialPage: number;
  header?: ReactNode;
  // Space above each page's content.
  pageTopSpacing?: number;
  // The step-row handler of a page showing a procedure of a process.
  innerStepPressFor?: (step: PagerStep) => FullStepProps['onInnerStepPress'];
  navigation: StepsPagerNavigation;
  testID: string;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

// The step pager of a reader: one full step page per item, the round buttons over each, and
// "Step N of M" in the header for the page shown.
export function StepsPager({
  steps,
  lanes,
  initialPage,
  header,
  pageTopSpacing = 0,
  innerStepPressFor,
  navigation,
  testID,
}: StepsPagerProps) {
  const stepsMap = useMemo<StepsMap>(() => buildStepsMap(steps), [steps]);
  const { width } = useWindowDimensions();
  const count = steps.length;

  // Literal: the header reads the same in every locale.
  const onPageChange = useCallback(
    (index: number) => navigation.setOptions({ title: `Step ${index + 1} of ${count}` }),
    [navigation, count],
  );

  const renderPage = useCallback(
    ({ page, index, hasNext, hasPrevious, goToPage }: PagerPageInfo<PagerStep>) => (
      <View style={[styles.page, { width, paddingTop: pageTopSpacing }]} testID={`step-pager-page-${index}`}>
        <FullStep
          step={page}
          stepsMap={stepsMap}
          delayRender
          laneId={lanes?.[String(page.id)]}
          header={header}
          onNextStepPress={(entry) => goToPage(entry.n - 1)}
          onChoicePress={(_choice, destination) => {
            if (destination) goToPage(destination.n - 1);
          }}
          onInnerStepPress={innerStepPressFor?.(page)}
        />
        <StepNavigationButtons
          step={page}
          stepIndex={index}
          hasNext={hasNext}
          hasPrevious={hasPrevious}
          goToPage={goToPage}
          navigation={navigation}
          stepsMap={stepsMap}
        />
      </View>
    ),
    [width, pageTopSpacing, stepsMap, lanes, header, innerStepPressFor, navigation],
  );

  return (
    <ScreenShell testID={testID} autoScroll={false}>
      <HorizontalPagerView
        pages={steps}
        initialPage={initialPage}
        renderPage={renderPage}
        onPageChange={onPageChange}
        testID={`${testID}-pager`}
      />
    </ScreenShell>
  );
}
