import { notificationAsync, NotificationFeedbackType } from 'expo-haptics';

import type { TapSuccess } from '@/platform/haptics/types';

/** The phone's success pattern; a phone without a vibration motor just stays still. */
export const tapSuccess: TapSuccess = () => {
  notificationAsync(NotificationFeedbackType.Success).catch(() => {});
};
