/*
 * Puts the prompt on top of a two-screen stack and checks when it removes itself. The answers to
 * the mocked permission check are queued in `answers` and stay pending until `answerAll` releases
 * them, so a test decides whether an answer comes before or after the user leaves the prompt. Each
 * test has to open the prompt before it answers, because only checks already started are in the
 * queue.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { checkNotifications } from 'react-native-permissions';

import { expectEveryControlNamed, renderScreen } from '../../components/testing';
import { RequestNotificationPermission } from './RequestNotificationPermission';

type Status = 'denied' | 'granted' | 'blocked';

// The permission check answers only when the test says so.
let answers: ((status: Status) => void)[] = [];
beforeEach(() => {
  answers = [];
  // Each call adds one resolver to `answers`, so several checks can be pending at the same time.
  jest
    .mocked(checkNotifications)
    .mockImplementation(() => new Promise((resolve) => answers.push((status) => resolve({ status, settings: {} }))));
});

async function answerAll(status: Status) {
  await act(async () => {
    // `splice(0)` empties the queue before the first answer goes out, so no check is answered
    // twice, and one started by a redraw meanwhile stays pending.
    for (const answer of answers.splice(0)) answer(status);
  });
}

function Below() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable onPress={() => navigation.navigate('second')}>
      <Text>below</Text>
    </Pressable>
  );
}

function Second() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable onPress={() => navigation.navigate('notificationPermission')}>
      <Text>second</Text>
    </Pressable>
  );
}

/**
 * Two screens lie under the prompt so that a pop too many shows: it would uncover "below" instead
 * of "second".
 */
async function openPrompt() {
  renderScreen(<Below />, {
    route: { name: 'below' },
    otherRoutes: { second: Second, notificationPermission: RequestNotificationPermission as never },
  });
  fireEvent.press(screen.getByText('below'));
  fireEvent.press(await screen.findByText('second'));
  await screen.findByTestId('notification-permission');
}

const visible = (testID: string) => screen.queryByTestId(testID) !== null;

describe('RequestNotificationPermission', () => {
  it.each(['granted', 'blocked'] as const)('closes at once when the permission is %s', async (status) => {
    await openPrompt();
    await answerAll(status);
    expect(visible('notification-permission')).toBe(false);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('stays open while the permission may still be asked', async () => {
    await openPrompt();
    await answerAll('denied');
    expect(visible('notification-permission')).toBe(true);
  });

  it('closes only itself: a check answering after "Skip for now" leaves the screen below', async () => {
    await openPrompt();
    fireEvent.press(screen.getByText('Skip for now'));
    expect(screen.getByText('second')).toBeTruthy();
    // The prompt is already gone here, so this late "granted" must not pop "second" as well.
    await answerAll('granted');
    expect(screen.getByText('second')).toBeTruthy();
  });
});

it('names its controls, the close button included, for screen readers', async () => {
  await openPrompt();
  expectEveryControlNamed(screen.getByTestId('notification-permission'));
  expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
});
