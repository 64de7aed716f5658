/*
 * Draws the buttons over a step page and carries out their presses. pagerButtons decides from the
 * step, its index and the steps map whether there is a next page or a way back; moving between
 * pages goes through goToPage, while going back removes the pager's route from the stack. The
 * component keeps no state of its own, so each page's buttons follow from its props and the route
 * it is rendered in.
 */
import { StackActions, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { OlvanButton } from '../../components';
import type { StepsMap } from '../../components/detail';
import { useI18n } from '../../core/i18n';
import { spacing, theme } from '../../core/theme';
import { type NavigableStep, pagerButtons } from './nextTarget';

// What the buttons need of the pager's stack: a pop that leaves every other screen alone.
export interface PagerNavigation {
  /**
   * source names the route to pop and target the navigator that must handle it; without them the
   * pop would take whichever route is on top.
   */
  dispatch: (action: ReturnType<typeof StackActions.pop> & { source?: string; target?: string }) => void;
  getState: () => { key: string; routes: readonly { key: string }[] } | undefined;
}

export interface StepNavigationButtonsProps {
  step: NavigableStep;
  stepIndex: number;
  hasNext: boolean;
  hasPrevious: boolean;
  goToPage: (index: number) => void;
  navigation: PagerNavigation;
  stepsMap: StepsMap;
}

/**
 * Shared by the buttons and the empty slot. Half of it, 23, as the radius makes the square a
 * circle.
 */
const SIZE = 46;

/**
 * The bar spreads its children to both ends, so the first page needs the empty slot: with a single
 * child, the next button would move to the left edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing.pageHorizontalPadding,
    right: spacing.pageHorizontalPadding,
    bottom: spacing.pageVerticalPadding / 2,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    paddingVertical: 0,
    borderWidth: 0,
    backgroundColor: theme.LINK_TEXT,
    shadowOffset: { width: 0, height: 2 },
    shadowColor: theme.SECONDARY_TEXT,
    shadowOpacity: 0.25,
    elevation: 2,
  },
  empty: { width: SIZE, height: SIZE },
});

// The round buttons over the bottom of a step page: previous, and next or back to the overview.
export function StepNavigationButtons({
  step,
  stepIndex,
  hasNext,
  hasPrevious,
  goToPage,
  navigation,
  stepsMap,
}: StepNavigationButtonsProps) {
  const { t } = useI18n();
  // Back to the overview closes the pager's own route, once, whatever lies above it.
  const { key: routeKey } = useRoute();
  // next may be 0, when a step leads back to the first page, so it is compared with null below and
  // not tested for truth.
  const { next, back } = pagerButtons(step, stepIndex, hasNext, stepsMap);
  const close = () => {
    const state = navigation.getState();
    // After the first press the route is gone from the state, so a second press during the closing
    // animation does nothing.
    if (!state?.routes.some((route) => route.key === routeKey)) return;
    // With the routes reader, processSteps, procedureSteps and processSteps as the source, the pop
    // leaves reader and procedureSteps.
    navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
  };
  // With "box-none" the bar itself takes no touches, so the page beneath can still be pressed and
  // scrolled between the buttons.
  return (
    <View style={styles.bar} pointerEvents="box-none" testID="step-navigation-buttons">
      {hasPrevious ? (
        <OlvanButton
          size="giant"
          leftIcon="previous-item"
          style={styles.circle}
          onPress={() => goToPage(stepIndex - 1)}
          accessibilityLabel={t`Previous step`}
          testID="previous-step-button"
        />
      ) : (
        <View style={styles.empty} />
      )}
      {next !== null ? (
        <OlvanButton
          size="giant"
          leftIcon="next-item"
          style={styles.circle}
          onPress={() => goToPage(next)}
          accessibilityLabel={t`Next step`}
          testID="next-step-button"
        />
      ) : null}
      {back ? (
        <OlvanButton
          size="giant"
          leftIcon="doc-overview"
          style={styles.circle}
          onPress={close}
          accessibilityLabel={t`Back to the overview`}
          testID="back-to-overview-button"
        />
      ) : null}
    </View>
  );
}
