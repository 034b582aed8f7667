/**
 * The app's settings record: one per installation, kept as JSON text under "settings" in the
 * key-value store. Readers treat a missing record, or a record without the member, as false.
 */
import { jsonRecord } from '@/platform/jsonRecord';

export interface Settings {
  /** True: doors are unlocked over Bluetooth; false: through the server. */
  bleUnlockEnabled?: boolean;
}

export const SETTINGS_KEY = 'settings';

export const defaultSettings: Settings = Object.freeze({ bleUnlockEnabled: false });

/** The stored record as parsed JSON; no stored text gives undefined, text that isn't JSON fails. */
const stored = jsonRecord<unknown>(SETTINGS_KEY);

export function settingsGet(): Promise<unknown> {
  return stored.get();
}

export function settingsPut(settings: Settings): Promise<void> {
  return stored.put(settings);
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Reads the stored record once. Nothing stored (or null, false, 0, "") gives the default
 * record; a failed read or unreadable text is logged and gives no record.
 */
export async function settingsLoad(): Promise<Settings | undefined> {
  let stored: unknown;
  try {
    stored = await settingsGet();
  } catch (error) {
    console.error(`Failed to load settings from storage: ${errorText(error)}`);
    return undefined;
  }
  if (!stored) return defaultSettings;
  // Any other stored value is the record; one that is no object carries no member to read.
  return typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
}

/**
 * What `setSettings` does: the new record replaces the one in memory at once, then it is
 * stored without waiting; a failed write is logged and the record in memory stays the new one.
 */
export function updateSettings(settings: Settings, replace: (settings: Settings) => void): void {
  replace(settings);
  settingsPut(settings).catch((error: unknown) =>
    console.error(`Failed to persist settings to storage: ${errorText(error)}`),
  );
}

/** Whether unlocking goes over Bluetooth; no record, or no `true` member, means the server. */
export function isBleUnlockEnabled(settings: Settings | undefined): boolean {
  return settings?.bleUnlockEnabled === true;
}
