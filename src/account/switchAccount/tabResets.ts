import { CommonActions, type NavigationState } from '@react-navigation/native';

// The tab whose stack holds the account chooser; it keeps its screens through the switch.
const CHOOSER_TAB = 'settings';

// Before a switch: the tabs as they are, without their history, and every tab's stack but the
// chooser's own dropped, so no screen of the old account is left on one.
export function clearOtherTabsAction(tabs: NavigationState) {
  return CommonActions.reset({
    ...tabs,
    history: [],
    routes: tabs.routes.map((route) => (route.name === CHOOSER_TAB ? route : { ...route, state: undefined })),
  });
}

// After a switch: the first tab, every stack back at its first screen.
export function firstTabAction(tabs: NavigationState) {
  return CommonActions.reset({ index: 0, routes: tabs.routes.map(({ name }) => ({ name })) });
}
