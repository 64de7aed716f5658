/*
 * Drives DetailPageGuard in a stack of up to three screens: below, guarded and above. The guarded
 * screen reads its load answer from module variables in place of a data hook, and setAnswer swaps
 * the answer and redraws it. Alert.alert is replaced by a recorder, so a test reads what would
 * have been shown and presses a button by calling its handler.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useReducer } from 'react';
import { Alert, type AlertButton, Pressable, Text } from 'react-native';

import { renderScreen } from '../../testing';
import { OlvanText } from '../../text';
import { type DetailContentType, DetailPageGuard } from './DetailPageGuard';

type Answer = { data: { name: string } | undefined; isLoading: boolean };

// The screen under test reads its answer from here; the test changes it and draws again.
let answer: Answer = { data: undefined, isLoading: true };
/**
 * These are module variables because the navigator mounts the guarded screen and the test cannot
 * hand it props. Set them before openGuarded; beforeEach puts the defaults back.
 */
let kind: DetailContentType = 'procedure';
let inline = false;
const listeners = new Set<() => void>();
/**
 * The answer is replaced before the listeners run, since the redraw reads it. act also flushes
 * effects, so an alert caused by the new answer is already recorded when this returns.
 */
function setAnswer(next: Answer) {
  answer = next;
  act(() => listeners.forEach((listener) => listener()));
}

/**
 * Held outside the component so that a test can push another screen and read the stack even after
 * the guarded screen is gone.
 */
let guardedNavigation: NativeStackNavigationProp<ParamListBase> | undefined;

function Guarded({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // The count is never read; raising it just forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    guardedNavigation = navigation;
    listeners.add(redraw);
    // An effect's cleanup must not return a value, so void drops the boolean that delete gives.
    return () => void listeners.delete(redraw);
  }, [navigation]);
  return (
    <DetailPageGuard contentType={kind} swrResponse={answer} navigation={navigation} inline={inline} testID="guarded">
      {(data) => <OlvanText>{data.name}</OlvanText>}
    </DetailPageGuard>
  );
}

/**
 * Gives the guarded screen something beneath it, so that closing it has a screen to return to.
 */
function Below() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return (
    <Pressable onPress={() => navigation.push('guarded')}>
      <Text>below</Text>
    </Pressable>
  );
}

function Above() {
  return <Text>above</Text>;
}

let alerts: { title: string; message?: string; buttons: AlertButton[]; options?: object }[] = [];
beforeEach(() => {
  answer = { data: undefined, isLoading: true };
  kind = 'procedure';
  inline = false;
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    alerts.push({ title, message, buttons: buttons ?? [], options });
  });
});

/**
 * Leaves the guarded screen open in its loading state, found by the test id the guard passes to
 * its shell.
 */
async function openGuarded() {
  renderScreen(<Below />, { route: { name: 'below' }, otherRoutes: { guarded: Guarded as never, above: Above } });
  fireEvent.press(screen.getByText('below'));
  await screen.findByTestId('guarded');
}

/**
 * Calls the handler of the newest alert's first button. The record stays in the list, so the same
 * alert can be pressed twice.
 */
const pressOK = () => act(() => alerts[alerts.length - 1].buttons[0].onPress?.());

describe('DetailPageGuard', () => {
  it('shows only the loading shell, then the content for the object, and later failures keep it', async () => {
    await openGuarded();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByText('Opening the shop')).toBeNull();
    setAnswer({ data: { name: 'Opening the shop' }, isLoading: false });
    expect(screen.getByText('Opening the shop')).toBeOnTheScreen();
    setAnswer({ data: { name: 'Opening the shop' }, isLoading: false });
    expect(alerts).toEqual([]);
  });

  // The second entry is the word shown to the user, which differs from the type in the last two
  // rows.
  it.each([
    ['procedure', 'procedure'],
    ['policy', 'policy'],
    ['proceduregroup', 'process'],
    ['taskinstance', 'task'],
  ] as const)(
    'a load without the %s alerts once, naming it "%s", and cannot be dismissed otherwise',
    async (type, word) => {
      kind = type;
      await openGuarded();
      // The status goes from error to loading and back to error, so the guard's effect meets a
      // failure twice; its alerted ref lets only the first one through.
      setAnswer({ data: undefined, isLoading: false });
      setAnswer({ data: undefined, isLoading: true });
      setAnswer({ data: undefined, isLoading: false });
      expect(alerts).toEqual([
        {
          title: `Error loading the ${word}`,
          message: `The ${word} couldn't be loaded.\nMake sure it exists and that you have access to it, then try again in a few moments`,
          buttons: [expect.objectContaining({ text: 'OK' })],
          options: { cancelable: false },
        },
      ]);
    },
  );

  it('"OK" closes its own screen only, once, even with another screen above it', async () => {
    await openGuarded();
    // The failure arrives once the user has moved on to a screen above.
    act(() => guardedNavigation?.push('above'));
    await screen.findByText('above');
    // The guard is still mounted under the upper screen, so its alert appears there.
    setAnswer({ data: undefined, isLoading: false });
    // A plain pop would remove the focused screen, above. The guard names its own route as the
    // source, so the stack goes from below, guarded, above to below, above. The second press
    // returns at once because the handler remembers that it has closed.
    pressOK();
    pressOK();
    const routes = () => guardedNavigation?.getState().routes.map((route) => route.name);
    expect(routes()).toEqual(['below', 'above']);
    expect(screen.getByText('above')).toBeOnTheScreen();
  });

  it('inside a pager page tells the failure in place and closes nothing', async () => {
    inline = true;
    await openGuarded();
    // The same answer that raises an alert on a full screen; with inline set, the guard's effect
    // returns early and the texts are drawn instead.
    setAnswer({ data: undefined, isLoading: false });
    expect(alerts).toEqual([]);
    expect(screen.getByText('Error loading the procedure')).toBeOnTheScreen();
  });
});
