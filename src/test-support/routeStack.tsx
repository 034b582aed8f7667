/**
 * A stack for tests of screens that sit on routes of the app's route table: each route in
 * `screens` shows its real screen in its real frame, as the app's stack shows it; each route in
 * `placeholders` shows a line with its name and parameters, so a test can check where a move
 * led. The stack starts at `start` (a component on a route of its own, for tab screens and the
 * like) when given, else at `initial` with `params`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/ui/navigation';
import { routes } from '@/app/routes';
import { Screen } from '@/ui/Screen';

type RouteName = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList & { Start: undefined }>();

interface Props {
  start?: ComponentType;
  initial?: RouteName;
  params?: object;
  screens: readonly RouteName[];
  placeholders?: readonly RouteName[];
}

export function RouteStack({ start: Start, initial, params, screens, placeholders = [] }: Props) {
  return (
    <Stack.Navigator initialRouteName={Start ? 'Start' : initial}>
      {Start ? (
        <Stack.Screen name="Start">{() => <Screen component={Start} />}</Stack.Screen>
      ) : null}
      {screens.map((name) => {
        const route = routes[name];
        if (!route) throw new Error(`route ${name} is not in the route table`);
        return (
          <Stack.Screen
            key={name}
            name={name}
            initialParams={name === initial ? params : undefined}
          >
            {() =>
              route.frame ? (
                <Screen {...route.frame} component={route.component} />
              ) : (
                <route.component />
              )
            }
          </Stack.Screen>
        );
      })}
      {placeholders.map((name) => (
        <Stack.Screen key={name} name={name}>
          {({ route }) => <Text>{`route ${name} ${JSON.stringify(route.params ?? {})}`}</Text>}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}
