/**
 * Renders a component inside the app's providers (`withProviders`) with the test renderer, for
 * the suites that run under the phones' presets.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { makeQueryClient, withProviders, type ProviderOptions } from '@/test-support/providers';

export { makeQueryClient };

interface Options extends Omit<RenderOptions, 'wrapper'>, ProviderOptions {}

export function renderWithProviders(ui: ReactElement, options: Options = {}) {
  const { queryClient: client, frame, ...rest } = options;
  const { element, queryClient } = withProviders(ui, { queryClient: client, frame });
  const result = render(element, rest);
  return { ...result, queryClient };
}
