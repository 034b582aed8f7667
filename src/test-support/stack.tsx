/**
 * A stack for tests of components that open routes: the component under test is the first
 * route, and each named route shows a line with its name and parameters, so a test can check
 * where a press led (or read `navigationRef.getCurrentRoute()`). Unlike `RouteStack` it does
 * not load the app's route table, so a test renders only the screens it names.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/ui/navigation';

const Stack = createNativeStackNavigator<RootStackParamList & { Start: undefined }>();

export function TestStack({
  start: Start,
  routes,
}: {
  start: ComponentType;
  routes: readonly (keyof RootStackParamList)[];
}) {
  return (
    <Stack.Navigator initialRouteName="Start">
      <Stack.Screen name="Start">{() => <Start />}</Stack.Screen>
      {routes.map((name) => (
        <Stack.Screen key={name} name={name}>
          {({ route }) => <Text>{`route ${name} ${JSON.stringify(route.params ?? {})}`}</Text>}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}
