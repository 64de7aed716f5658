/*
 * Runs task mode in a test as a real navigation stack: a plain screen is drawn first and pushes
 * task mode above itself, so closing has somewhere to return to. The service handlers answer the
 * task requests, and the returned helpers read the store's queue and the stack's routes at the
 * moment they are called. Native alerts are caught in a list, from which a test picks one and
 * presses its button.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { Alert, type AlertButton, Text } from 'react-native';

import { renderScreen } from '../../components/testing';
import { OlvanDataProvider } from '../../core/cache';
import { http, HttpResponse, serviceURL } from '../../core/testing';
import { type DeltaQueueEntry, generateTemplateId, type TaskInstance } from '../../taskengine';
import { TaskCompletableStepsScreen } from '../taskMode';
import { signedInAnn } from './dashboard';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// The native alerts shown since the last `watchAlerts`, answered by `answerAlert`.
export function watchAlerts(): ShownAlert[] {
  const alerts: ShownAlert[] = [];
  // Nothing native opens. The returned array is filled live, so an alert raised later shows up in
  // it; a second `watchAlerts` sends later alerts to its own array.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons ?? [] });
  });
  return alerts;
}

export function answerAlert(alert: ShownAlert, text: string): void {
  const button = alert.buttons.find((candidate) => candidate.text === text);
  // Labels must match exactly, and a missing one fails here rather than leaving the question
  // silently unanswered.
  if (!button) throw new Error(`the alert has no "${text}"`);
  act(() => button.onPress?.());
}

// The service holding the tasks, each by its TemplateInstanceId and by its id.
export function taskServiceHandlers(tasks: () => TaskInstance[]) {
  // `tasks` is called again for each request, so a test can change what the service holds between
  // two fetches.
  return [
    http.get(serviceURL('taskinstances/:id/'), ({ params }) => {
      // Path params are text, so a numeric id is compared as text: 9001 matches '9001'.
      const task = tasks().find(
        (candidate) => generateTemplateId(candidate) === params.id || String(candidate.id) === params.id,
      );
      return task ? HttpResponse.json(task) : HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
    }),
    http.get(serviceURL('lanes/'), () => HttpResponse.json([])),
  ];
}

export interface TaskModeParams {
  initialCompletableId: string;
  procedureHashid?: string;
}

/**
 * Set by the lower screen's effect, so it is undefined until that screen is first drawn, and a
 * later render replaces it.
 */
let navigationBelow: NativeStackNavigationProp<ParamListBase> | undefined;

// The screen beneath task mode (the overview in the app); it opens task mode once drawn.
function screenBelow(task: TaskInstance, params: TaskModeParams) {
  return function Below() {
    const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
    // Pushing has to wait for an effect, since navigating while drawing would update the navigator
    // in the middle of a render.
    useEffect(() => {
      navigationBelow = navigation;
      navigation.push('taskCompletableSteps', { taskId: generateTemplateId(task), ...params });
    }, [navigation]);
    return <Text>below task mode</Text>;
  };
}

/** Task mode over the task, pushed above a screen of its own; the queue fills, nothing is sent. */
export function renderTaskMode(task: TaskInstance, params: TaskModeParams, queue: DeltaQueueEntry[] = []) {
  // Made once per call, outside the element, so redrawing keeps the same component type and does
  // not mount it again and push twice.
  const Below = screenBelow(task, params);
  const rendered = renderScreen(<Below />, {
    route: { name: 'taskOverview' },
    otherRoutes: {
      taskCompletableSteps: TaskCompletableStepsScreen as unknown as ComponentType<
        NativeStackScreenProps<ParamListBase>
      >,
    },
    wrapper: OlvanDataProvider,
    preloadedState: signedInAnn({ offline: { queue } }),
  });
  const queued = () => rendered.store.getState().offline.queue.map((entry) => entry.delta);
  // Bottom first: taskOverview, then taskCompletableSteps while task mode is open; an empty list
  // before the first effect.
  const routeNames = () => navigationBelow?.getState().routes.map((route) => route.name) ?? [];
  return { ...rendered, queued, routeNames, navigation: () => navigationBelow! };
}

export const taskModeShown = () => screen.queryByTestId('TaskCompletableStepsScreen') !== null;
