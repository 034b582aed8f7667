/*
 * Opens a second route over a guarded screen and checks that the guard shuts the covered screen
 * off while it stays mounted.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SceneGuard } from '@/app/SceneGuard';
import { navigationRef } from '@/ui/navigation';
import { renderWithProviders } from '@/test-support/render';
import { TestStack } from '@/test-support/stack';

test('a screen under the top of the stack takes no touch and is hidden from the screen reader', async () => {
  renderWithProviders(
    <TestStack
      start={() => (
        <SceneGuard>
          <Text>Home screen</Text>
        </SceneGuard>
      )}
      routes={['About']}
    />,
  );
  // Looked up anew at each call to give the current props; the option is needed because the text
  // is hidden once covered.
  const guard = () =>
    screen.getByText('Home screen', { includeHiddenElements: true }).parent!.parent!;
  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(guard().props).toMatchObject({
    pointerEvents: 'auto',
    accessibilityElementsHidden: false,
  });

  act(() => navigationRef.navigate('About'));
  // Null means hidden here, not unmounted: `guard()` still finds the same text below.
  expect(screen.queryByText('Home screen')).toBeNull();
  expect(guard().props).toMatchObject({
    pointerEvents: 'none',
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  });
});
