/** Phones pull the frame's scrolling area to refresh (see types.ts). */
import { RefreshControl } from 'react-native';

import type { FrameRefresh } from '@/ui/refresh/types';

export const frameRefresh: FrameRefresh = {
  refreshControl: (onRefresh) => <RefreshControl refreshing={false} onRefresh={onRefresh} />,
  RefreshButton: () => null,
};
