import { AccessibilityInfo } from 'react-native';

import type { Announce, MountAnnouncer } from '@/ui/announce/types';

/** Has the screen reader, if one runs, say the text. */
export const announce: Announce = (text) => AccessibilityInfo.announceForAccessibility(text);

/** Phones announce through the platform's service, which needs no preparing. */
export const mountAnnouncer: MountAnnouncer = () => {};
