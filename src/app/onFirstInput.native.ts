import { InteractionManager } from 'react-native';

/** On a phone the later screen's code is already in the app: it is set up once nothing moves. */
export function onFirstInput(action: () => void): void {
  void InteractionManager.runAfterInteractions(action);
}
