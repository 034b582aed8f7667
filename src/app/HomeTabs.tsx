import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useWindowDimensions, View } from 'react-native';
import type { ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FrameOptions } from '@/app/routes';
import type { HomeTabParamList } from '@/ui/navigation';
import { SceneGuard } from '@/app/SceneGuard';
import { Screen } from '@/ui/Screen';
import { tabs } from '@/app/tabs';
import { COLUMN_WIDTH, shades } from '@/ui/theme';
import { HeaderLogo, Icon } from '@/ui/widgets';
import { useT } from '@/i18n';
import { AccountScreen } from '@/screens/account/AccountScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { userAuthMeKey } from '@/state/queries/currentUser';

/** Each tab's screen and frame options; a tab without a row fails to compile. */
const tabFrames: Record<keyof HomeTabParamList, FrameOptions & { component: ComponentType }> = {
  // The reservations list scrolls itself, so that only the cards in view are drawn.
  HomeTab: { component: HomeScreen, invalidateQuery: [userAuthMeKey], scroll: false },
  AccountTab: { component: AccountScreen },
  SettingsTab: { component: SettingsScreen },
};

const Tab = createBottomTabNavigator<HomeTabParamList>();

/** The bar's height above the safe area: the icon, a 12 px label and room under it. */
const TAB_BAR_HEIGHT = 60;
const TAB_LABEL_SIZE = 12;

/**
 * The tab bar: a band as wide as the window, its tabs within the content column, so that on a
 * wide screen they sit under the screens' column rather than at the window's far edges; clear
 * of the safe area at the bottom.
 */
function useTabBarStyle() {
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  return {
    height: TAB_BAR_HEIGHT + bottom,
    paddingTop: 2,
    paddingHorizontal: Math.max(0, (width - COLUMN_WIDTH) / 2),
  };
}

/** Home's tabs; loaded with their screens after the splash, beside the start-up bundle. */
export function HomeTabs() {
  const t = useT();
  const tabBarStyle = useTabBarStyle();
  return (
    <Tab.Navigator
      // On phones a tab out of view stops drawing until it is shown again.
      screenOptions={{ headerTitle: HeaderLogo, headerTitleAlign: 'center', freezeOnBlur: true }}
      // The tabs are the app's navigation landmark.
      tabBar={(props) => (
        <View role="navigation" aria-label={t('tabs-navigation')}>
          <BottomTabBar {...props} />
        </View>
      )}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          options={{
            tabBarLabel: t(tab.label),
            tabBarLabelStyle: { fontSize: TAB_LABEL_SIZE, lineHeight: 16 },
            tabBarStyle,
            tabBarInactiveTintColor: shades.tabInactive,
            tabBarLabelPosition: 'below-icon',
            tabBarIcon: ({ color, size }) => <Icon name={tab.icon} color={color} size={size} />,
            tabBarButtonTestID: `tab-${tab.name}`,
          }}
        >
          {() => (
            <SceneGuard>
              <Screen {...tabFrames[tab.name]} title={tab.label} />
            </SceneGuard>
          )}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}
