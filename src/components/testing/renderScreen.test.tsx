/*
 * Checks that renderScreen puts a screen inside a working store, route, toast layer and stack, by
 * drawing one small screen that uses them all. DetailScreen shows a store value and a route
 * parameter in one text, and its two buttons raise a toast and navigate, so each assertion covers
 * a different layer.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { accountSettingsInitialState, useAccountSettingsReader } from '../../core/settings';
import { useToasNotifications } from '../../core/toast';
import { OlvanButton } from '../button';
import { OlvanText } from '../text';
import { renderScreen } from './renderScreen';

/**
 * Partial, because the element is written here without props: renderScreen clones navigation and
 * route into it only when a route option is given.
 */
function DetailScreen({ route, navigation }: Partial<NativeStackScreenProps<ParamListBase>>) {
  const { accountName } = useAccountSettingsReader();
  const showToast = useToasNotifications();
  return (
    <>
      <OlvanText>{`${accountName ?? 'none'} / ${String((route?.params as { taskid?: number })?.taskid)}`}</OlvanText>
      <OlvanButton onPress={() => showToast({ message: 'Saved' })}>Save</OlvanButton>
      <OlvanButton onPress={() => navigation?.navigate('other')}>Next</OlvanButton>
    </>
  );
}

const Other = () => <OlvanText>Other screen</OlvanText>;

describe('renderScreen', () => {
  it('gives the screen its store, route parameters, toasts and further routes', () => {
    renderScreen(<DetailScreen />, {
      preloadedState: { accountSettings: { ...accountSettingsInitialState, accountName: 'Bakery' } },
      route: { name: 'taskOverview', params: { taskid: 12 } },
      otherRoutes: { other: Other },
    });
    expect(screen.getByText('Bakery / 12')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Other screen')).toBeOnTheScreen();
  });

  it('builds a fresh store for every render', () => {
    const first = renderScreen(<DetailScreen />).store;
    screen.unmount();
    expect(renderScreen(<DetailScreen />).store).not.toBe(first);
    // With neither option given, the default state holds no account name and no route reaches the
    // screen, so both fallbacks show.
    expect(screen.getByText('none / undefined')).toBeOnTheScreen();
  });
});
