/**
 * Builds for the end-to-end tests (EXPO_PUBLIC_E2E_HOOKS=1) let the tests open routes that
 * no screen leads to, and change the language on any screen (the audits read each screen in
 * every language). Other builds drop this code: the condition is inlined at build time.
 */
import { pickLanguage } from '@/i18n/language';
import { navigationRef, type RootStackParamList } from '@/ui/navigation';

type OpenRoute = (name: keyof RootStackParamList, params?: object) => void;

export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  const open: OpenRoute = (name, params) => {
    // The route table is typed per route; the tests pass names and params as data.
    (navigationRef.navigate as (name: string, params?: object) => void)(name, params);
  };
  (globalThis as { __openRoute?: OpenRoute }).__openRoute = open;
  (globalThis as { __pickLanguage?: typeof pickLanguage }).__pickLanguage = pickLanguage;
}
