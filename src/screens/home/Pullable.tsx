import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { frameRefresh } from '@/ui/refresh';
import { useScreen } from '@/ui/Screen';

/** The frame's pull-to-refresh, for content that scrolls itself. */
export function useRefreshControl() {
  const { refresh } = useScreen();
  return refresh ? frameRefresh.refreshControl(refresh) : undefined;
}

/** A state of the home tab other than its list, with the tab's pull-to-refresh. */
export function Pullable({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.fill} refreshControl={useRefreshControl()}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
