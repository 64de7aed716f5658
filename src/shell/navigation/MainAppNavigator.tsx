import { type BottomTabBarButtonProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationContainerRef } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, type PressableProps, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OlvanIcon, type OlvanIconName } from '../../components';
import { useI18n } from '../../core/i18n';
import { theme } from '../../core/theme';
import { DeltasUploader } from '../../taskengine';
import { useNotificationHandler } from '../push';
import type { MainTabParamList, RootParamList } from './routes';
import { AllDocsNavigator } from './stacks/AllDocsNavigator';
import { SettingsNavigator } from './stacks/SettingsNavigator';
import { TasksNavigator } from './stacks/TasksNavigator';

const Tab = createBottomTabNavigator<MainTabParamList>();

// Normal and focused icon per tab.
const TAB_ICONS: Record<keyof MainTabParamList, { normal: OlvanIconName; focused: OlvanIconName }> = {
  documents: { normal: 'home', focused: 'home' },
  tasks: { normal: 'tasks-dashboard', focused: 'tasks-dashboard' },
  settings: { normal: 'horizontal-3-dots-button', focused: 'horizontal-3-dots-button' },
};

// The bar's own height leaves a 12-point label about 8 points under the icon's box; it is made
// as tall as the item's padding, the icon's box, the label's line and its space below need.
export const TAB_BAR_LAYOUT = {
  itemPadding: 5,
  iconBox: 28,
  labelFontSize: 12,
  labelLineHeight: 16,
  labelMarginBottom: 2,
} as const;
const TAB_BAR_CONTENT_HEIGHT =
  TAB_BAR_LAYOUT.itemPadding * 2 +
  TAB_BAR_LAYOUT.iconBox +
  TAB_BAR_LAYOUT.labelLineHeight +
  TAB_BAR_LAYOUT.labelMarginBottom;

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.BACKGROUND_COLOR_LIST_ITEM },
  item: { paddingVertical: TAB_BAR_LAYOUT.itemPadding },
  label: {
    fontSize: TAB_BAR_LAYOUT.labelFontSize,
    lineHeight: TAB_BAR_LAYOUT.labelLineHeight,
    marginBottom: TAB_BAR_LAYOUT.labelMarginBottom,
  },
});

// A borderless native touch that takes every property the tab bar gives a tab button.
function TabBarButton({ href: _href, ...props }: BottomTabBarButtonProps) {
  return <Pressable {...(props as PressableProps)} android_ripple={{ borderless: true }} />;
}

export interface MainAppNavigatorProps {
  navigationRef?: NavigationContainerRef<RootParamList>;
}

// The signed-in tabs; the change-queue loop and the push handling live exactly as long as they do.
export function MainAppNavigator({ navigationRef }: MainAppNavigatorProps) {
  const { t } = useI18n();
  const { bottom } = useSafeAreaInsets();
  useNotificationHandler(navigationRef);
  const barStyle = useMemo(() => [styles.bar, { height: TAB_BAR_CONTENT_HEIGHT + bottom }], [bottom]);
  return (
    <>
      <Tab.Navigator
        initialRouteName="documents"
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarIcon: ({ focused, color, size }) => (
            <OlvanIcon icon={TAB_ICONS[route.name][focused ? 'focused' : 'normal']} size={size * 0.9} color={color} />
          ),
          tabBarButton: (props) => <TabBarButton {...props} />,
          tabBarActiveTintColor: theme.LINK_TEXT as string,
          tabBarInactiveTintColor: theme.SECONDARY_TEXT as string,
          tabBarActiveBackgroundColor: 'transparent',
          tabBarInactiveBackgroundColor: 'transparent',
          tabBarStyle: barStyle,
          tabBarItemStyle: styles.item,
          tabBarLabelStyle: styles.label,
        })}
      >
        <Tab.Screen name="documents" component={AllDocsNavigator} options={{ title: t`Documents` }} />
        <Tab.Screen name="tasks" component={TasksNavigator} options={{ title: t`Tasks` }} />
        <Tab.Screen name="settings" component={SettingsNavigator} options={{ title: t`More` }} />
      </Tab.Navigator>
      <DeltasUploader />
    </>
  );
}
