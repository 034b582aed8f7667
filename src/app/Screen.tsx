import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { KeyboardAwareScroll } from '@/app/KeyboardAwareScroll';
import { colors, snackbarTheme } from '@/app/theme';

export interface ScreenOptions {
  component: ComponentType;
  /** Query keys that a pull invalidates; no pull-to-refresh without them. */
  invalidateQuery?: readonly (readonly string[])[];
  /** Inner spacing 30 when set, else 10. */
  padding?: boolean;
  /**
   * On unless given as off. Without the frame's scrolling, the content scrolls itself and binds
   * its own pull-to-refresh to the frame's `refresh`.
   */
  scroll?: boolean;
}

interface ScreenContextValue {
  setSnackbarMessage: (text: string) => void;
  /** Invalidates the frame's query keys; absent when the frame has none. */
  refresh?: () => void;
  /**
   * The height of what the content keeps at the frame's bottom edge (an input row): the
   * snackbar sits above it, never over it.
   */
  setSnackbarInset: (height: number) => void;
}

const ScreenContext = createContext<ScreenContextValue>({
  setSnackbarMessage: () => {},
  setSnackbarInset: () => {},
});

/** The enclosing frame's snackbar: a non-empty text shows it, the empty text hides it. */
export function useScreen(): ScreenContextValue {
  return useContext(ScreenContext);
}

/** The frame of every route's screen: spacing, scrolling, pull-to-refresh and a snackbar. */
export function Screen({
  component: Component,
  invalidateQuery,
  padding,
  scroll = true,
}: ScreenOptions) {
  const queryClient = useQueryClient();
  const [message, setSnackbarMessage] = useState('');
  const [inset, setSnackbarInset] = useState(0);
  const onRefresh = useCallback(() => {
    for (const queryKey of invalidateQuery ?? []) {
      void queryClient.invalidateQueries({ queryKey });
    }
  }, [invalidateQuery, queryClient]);
  const context = useMemo(
    () => ({
      setSnackbarMessage,
      setSnackbarInset,
      refresh: invalidateQuery ? onRefresh : undefined,
    }),
    [invalidateQuery, onRefresh],
  );
  const spacing = padding ? PADDED : SPACED;
  const contentStyle = [styles.content, { padding: spacing }];

  return (
    <ScreenContext.Provider value={context}>
      <View style={styles.frame}>
        {scroll ? (
          <KeyboardAwareScroll
            contentContainerStyle={contentStyle}
            refreshControl={
              invalidateQuery ? (
                <RefreshControl refreshing={false} onRefresh={onRefresh} />
              ) : undefined
            }
          >
            <Component />
          </KeyboardAwareScroll>
        ) : (
          <View style={[contentStyle, styles.fill]}>
            <Component />
          </View>
        )}
        <Snackbar
          visible={message !== ''}
          // Above the content's bottom row and the frame's spacing under it.
          wrapperStyle={inset ? { bottom: inset + spacing } : undefined}
          onDismiss={() => setSnackbarMessage('')}
          theme={snackbarTheme}
          accessibilityLiveRegion="polite"
        >
          <View style={styles.snackbarRow}>
            <MaterialCommunityIcons name="information" size={24} color={colors.brand1Color} />
            <Text style={styles.snackbarText} accessibilityRole="alert">
              {message}
            </Text>
          </View>
        </Snackbar>
      </View>
    </ScreenContext.Provider>
  );
}

/** The frame's inner spacing, with `padding` and without. */
const PADDED = 30;
const SPACED = 10;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flexGrow: 1 },
  fill: { flex: 1 },
  snackbarRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 30 },
  snackbarText: { color: colors.brand1Color, flexShrink: 1 },
});
