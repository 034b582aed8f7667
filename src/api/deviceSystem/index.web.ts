import type { DeviceSystem } from '@/api/deviceSystem/types';

/** What Chromium-based browsers tell of the system without asking (User-Agent Client Hints). */
interface UserAgentData {
  readonly platform?: string;
}

/** The systems, tried in order: the first whose pattern matches names the platform. */
const SYSTEMS: readonly (readonly [name: string, pattern: RegExp])[] = [
  ['Android', /Android(?:[ /]([\d.]+))?/],
  ['iOS', /(?:iPhone|iPad|iPod).*? OS ([\d_]+)/],
  ['Windows', /Windows NT ([\d.]+)/],
  ['Chrome OS', /CrOS \S+ ([\d.]+)/],
  ['macOS', /Mac OS X ([\d_.]+)/],
  ['Linux', /Linux|X11/],
];

/** Client Hints' names of the systems, as this module names them. */
const HINT_NAMES: Readonly<Record<string, string>> = {
  'Chrome OS': 'Chrome OS',
  'Chromium OS': 'Chrome OS',
  macOS: 'macOS',
  Windows: 'Windows',
  Android: 'Android',
  Linux: 'Linux',
};

export interface DescribedSystem {
  platform: string;
  platformVersion: string;
  deviceModel: string;
  manufacturer: string | null;
}

/** The system and device that a user agent text (and the Client Hints, when given) describe. */
export function describeUserAgent(userAgent: string, hints?: UserAgentData): DescribedSystem {
  const match = SYSTEMS.map(([name, pattern]) => [name, pattern.exec(userAgent)] as const).find(
    ([, found]) => found !== null,
  );
  const hinted = hints?.platform ? HINT_NAMES[hints.platform] : undefined;
  const platform = hinted ?? match?.[0] ?? '';
  const version = match?.[0] === platform ? (match[1]?.[1] ?? '') : '';
  const apple = /iPhone|iPad|iPod|Macintosh/.exec(userAgent)?.[0];
  // Android browsers name the model before the build: "Android 14; Pixel 8 Build/…" or "…; K)".
  const androidModel = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(userAgent)?.[1];
  return {
    platform,
    platformVersion: version.replace(/_/g, '.'),
    deviceModel: apple ?? (androidModel && androidModel !== 'K' ? androidModel : ''),
    manufacturer: apple ? 'Apple' : null,
  };
}

const described =
  typeof navigator === 'undefined'
    ? describeUserAgent('')
    : describeUserAgent(
        navigator.userAgent,
        (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData,
      );

export const deviceSystem: DeviceSystem = {
  platform: described.platform,
  platformVersion: described.platformVersion,
  deviceModel: described.deviceModel,
  manufacturer: () => Promise.resolve(described.manufacturer),
};
