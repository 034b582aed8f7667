import { AccessibilityInfo } from 'react-native';

import type { Announce, AnnounceAlert, MountAnnouncer } from '@/ui/announce/types';

/** Has the screen reader, if one runs, say the text. */
export const announce: Announce = (text) => AccessibilityInfo.announceForAccessibility(text);

/** Phones announce through the platform's service, which needs no preparing. */
export const mountAnnouncer: MountAnnouncer = () => {};

/** Phones say nothing of a view that appears by itself: the alert is said as it is drawn. */
export const announceAlert: AnnounceAlert = announce;
