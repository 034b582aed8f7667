/**
 * Renders a component inside the app's providers: a fresh query cache, the control theme,
 * safe-area insets, a navigation container and a screen frame, so screens can use
 * `useScreen`, queries and navigation as they do in the app.
 */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/ui/dialog';
import { navigationRef } from '@/ui/navigation';
import { Screen, type ScreenOptions } from '@/ui/Screen';
import { paperTheme } from '@/ui/theme';

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, staleTime: 0 },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

interface Options extends Omit<RenderOptions, 'wrapper'> {
  queryClient?: QueryClient;
  frame?: Omit<ScreenOptions, 'component'>;
}

export function renderWithProviders(ui: ReactElement, options: Options = {}) {
  const { queryClient = makeQueryClient(), frame, ...rest } = options;
  const Content: ComponentType = () => ui;
  const result = render(
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <NavigationContainer ref={navigationRef}>
            <Screen component={Content} {...frame} />
          </NavigationContainer>
          <DialogHost />
        </PaperProvider>
      </SafeAreaProvider>
    </QueryClientProvider>,
    rest,
  );
  return { ...result, queryClient };
}
