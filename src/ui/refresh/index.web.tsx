/** The browser has no pull-to-refresh: a visible "Refresh" button does the same (see types.ts). */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '@/i18n';
import type { FrameRefresh, RefreshButtonProps } from '@/ui/refresh/types';
import { colors, spacing } from '@/ui/theme';

/**
 * While `busy`, the press handler is taken away instead of the button being disabled: it shows the
 * loading spinner in its usual colours, and a second press starts no second fetch.
 */
function RefreshButton({ onRefresh, busy }: RefreshButtonProps) {
  const t = useT();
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
        accessibilityLabel={t('refresh')}
      >
        {t('refresh')}
      </Button>
    </View>
  );
}

export const frameRefresh: FrameRefresh = {
  // Ignores the handler it is given; `undefined` leaves the caller no element to attach, so
  // refreshing goes through `RefreshButton`.
  refreshControl: () => undefined,
  RefreshButton,
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.s },
});
