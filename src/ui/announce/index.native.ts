import { AccessibilityInfo } from 'react-native';

import type { Announce } from '@/ui/announce/types';

/** Has the screen reader, if one runs, say the text. */
export const announce: Announce = (text) => AccessibilityInfo.announceForAccessibility(text);
