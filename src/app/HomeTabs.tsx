import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { HomeTabParamList } from '@/ui/navigation';
import { Screen } from '@/ui/Screen';
import { tabs } from '@/app/tabs';
import { shades } from '@/ui/theme';
import { HeaderLogo, Icon } from '@/ui/widgets';
import { useT } from '@/i18n';

const Tab = createBottomTabNavigator<HomeTabParamList>();

export function HomeTabs() {
  const t = useT();
  return (
    <Tab.Navigator screenOptions={{ headerTitle: HeaderLogo, headerTitleAlign: 'center' }}>
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          options={{
            tabBarLabel: t(tab.label),
            tabBarLabelStyle: { fontSize: 10 },
            tabBarInactiveTintColor: shades.tabInactive,
            tabBarLabelPosition: 'below-icon',
            tabBarIcon: ({ color, size }) => <Icon name={tab.icon} color={color} size={size} />,
            tabBarButtonTestID: `tab-${tab.name}`,
          }}
        >
          {() => <Screen {...tab.frame} />}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}
