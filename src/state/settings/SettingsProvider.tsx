import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { settingsLoad, updateSettings, type Settings } from '@/state/settings/settings';

export interface SettingsContextValue {
  /** The current record; absent while loading and after a failed load. */
  settings: Settings | undefined;
  /** Replaces the record at once for every reader, then stores it. */
  setSettings: (settings: Settings) => void;
}

const SettingsContext = createContext<SettingsContextValue>({
  settings: undefined,
  setSettings: () => {},
});

/** The one settings holder of the app; it loads "settings" once, when it is created. */
export function SettingsProvider({ children }: { children: ReactNode }) {
  const [settings, replace] = useState<Settings>();

  useEffect(() => {
    let active = true;
    void settingsLoad().then((loaded) => {
      // A record set while the load ran is newer than the stored one: keep it.
      if (active && loaded) replace((current) => current ?? loaded);
    });
    return () => {
      active = false;
    };
  }, []);

  const value = useMemo<SettingsContextValue>(
    () => ({ settings, setSettings: (next) => updateSettings(next, replace) }),
    [settings],
  );
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

export function useSettings(): SettingsContextValue {
  return useContext(SettingsContext);
}
