// The floor of the start-up benchmark: an empty app on the same toolchain as the real one, which
// draws one text and nothing else.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>Empty app</Text>;
}

registerRootComponent(App);
