import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { HomeTabParamList } from '@/ui/navigation';
import { Screen } from '@/ui/Screen';
import { tabs } from '@/app/tabs';
import { HeaderLogo } from '@/ui/widgets';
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
            tabBarLabelPosition: 'below-icon',
            tabBarIcon: ({ color, size }) => (
              <MaterialCommunityIcons name={tab.icon} color={color} size={size} />
            ),
            tabBarButtonTestID: `tab-${tab.name}`,
          }}
        >
          {() => <Screen {...tab.frame} />}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}
