/**
 * The app-wide biometrics state, probed once at start-up, and the authorisation that screens
 * ask for before an action. The prompt shows only when a sensor is usable and the app's
 * biometric keys exist; otherwise an authorisation passes at once.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { createBiometricPromptService } from '@/device/biometrics/promptService';
import type { AuthorizationResult, BiometricsState } from '@/device/biometrics/types';

export async function biometricsSetup(): Promise<BiometricsState> {
  const api = createBiometricPromptService({ allowDeviceCredentials: true });
  try {
    const { available } = await api.isSensorAvailable();
    const enabled = available ? (await api.biometricKeysExist()).keysExist : false;
    return { api, available, enabled };
  } catch {
    return { api, available: false, enabled: false };
  }
}

/** Decides on `state` as it is now; never fails. */
export async function authorize(
  state: BiometricsState | undefined,
  promptMessage: string,
): Promise<AuthorizationResult> {
  if (!state) return { authorized: false };
  if (!state.available || !state.enabled) return { authorized: true };
  try {
    const { success, error } = await state.api.simplePrompt({ promptMessage });
    if (success) return { authorized: true };
    return error ? { authorized: false, error } : { authorized: false };
  } catch (error) {
    return { authorized: false, error: error instanceof Error ? error.message : String(error) };
  }
}

const BiometricsContext = createContext<BiometricsState | undefined>(undefined);

export function BiometricsProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<BiometricsState>();
  const probed = useRef(false);
  useEffect(() => {
    if (probed.current) return;
    probed.current = true;
    void biometricsSetup().then(setState);
  }, []);
  return <BiometricsContext.Provider value={state}>{children}</BiometricsContext.Provider>;
}

/** The biometrics state; nothing while the probe runs. */
export function useBiometrics(): BiometricsState | undefined {
  return useContext(BiometricsContext);
}

/** The authorisation for one action, with the text that the prompt shows. */
export function useBiometricsPrompt(promptMessage: string): {
  authorize: () => Promise<AuthorizationResult>;
} {
  const state = useBiometrics();
  const authorizeNow = useCallback(() => authorize(state, promptMessage), [state, promptMessage]);
  return useMemo(() => ({ authorize: authorizeNow }), [authorizeNow]);
}
