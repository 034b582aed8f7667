/** The browser has no pull-to-refresh: a visible "Retry" button does the same (see types.ts). */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { FrameRefresh, RefreshButtonProps } from '@/ui/refresh/types';
import { colors, spacing } from '@/ui/theme';

function RefreshButton({ onRefresh, busy }: RefreshButtonProps) {
  return (
    <View style={styles.row}>
      <Button
        mode="text"
        icon="reload"
        compact
        textColor={colors.brand3Color}
        loading={busy}
        onPress={busy ? undefined : onRefresh}
        accessibilityRole="button"
        accessibilityLabel="Retry"
      >
        Retry
      </Button>
    </View>
  );
}

export const frameRefresh: FrameRefresh = {
  refreshControl: () => undefined,
  RefreshButton,
  showsRetry: true,
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.s },
});
