/**
 * The app's providers around a component under test: a fresh query cache, the control theme,
 * safe-area insets, a navigation container and a screen frame, so screens can use `useScreen`,
 * queries and navigation as they do in the app. Both render helpers draw this one tree: the
 * test renderer's (`render.tsx`) and React DOM's (`renderOnPage.tsx`).
 */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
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

export interface ProviderOptions {
  queryClient?: QueryClient;
  frame?: Omit<ScreenOptions, 'component'>;
}

/** The element to render: `ui` in a screen frame inside the providers. */
export function withProviders(
  ui: ReactElement,
  { queryClient = makeQueryClient(), frame }: ProviderOptions = {},
): { element: ReactElement; queryClient: QueryClient } {
  const Content: ComponentType = () => ui;
  const element = (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <NavigationContainer ref={navigationRef}>
            <Screen component={Content} {...frame} />
          </NavigationContainer>
          <DialogHost />
        </PaperProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
  return { element, queryClient };
}
