import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFetching, useQueryClient, type Query } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { t, tError, type ErrorMessageKey } from '@/i18n';
import { KeyboardAwareScroll } from '@/ui/KeyboardAwareScroll';
import { frameRefresh } from '@/ui/refresh';
import { colors, snackbarTheme, spacing } from '@/ui/theme';

export interface ScreenOptions {
  component: ComponentType;
  /** Query keys that a pull invalidates; no pull-to-refresh without them. */
  invalidateQuery?: readonly RefreshKey[];
  /** Inner spacing 30 when set, else 10. */
  padding?: boolean;
  /** On unless given as off; without scrolling there is no pull-to-refresh. */
  scroll?: boolean;
}

/** A query key of server state, as the resource modules define them. */
export type RefreshKey = readonly string[];

/** Whether a query falls under one of the keys (its key starts with one of them). */
const refreshedBy = (keys: readonly RefreshKey[]) => (query: Query) =>
  keys.some((key) => key.every((part, index) => query.queryKey[index] === part));

interface ScreenContextValue {
  setSnackbarMessage: (text: string) => void;
  /** Shows a failure: the key's text with {{message}} = the localised error. */
  showError: (key: ErrorMessageKey, error: unknown) => void;
}

const ScreenContext = createContext<ScreenContextValue>({
  setSnackbarMessage: () => {},
  showError: () => {},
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
  const context = useMemo<ScreenContextValue>(
    () => ({
      setSnackbarMessage,
      showError: (key, error) => setSnackbarMessage(t(key, { message: tError(error) })),
    }),
    [],
  );
  const onRefresh = useCallback(() => {
    for (const queryKey of invalidateQuery ?? []) {
      void queryClient.invalidateQueries({ queryKey });
    }
  }, [invalidateQuery, queryClient]);
  const refreshing =
    useIsFetching({ predicate: refreshedBy(invalidateQuery ?? []) }) > 0 &&
    invalidateQuery !== undefined;
  const refreshable = scroll && invalidateQuery !== undefined;
  const contentStyle = [styles.content, padding ? styles.padded : styles.spaced];

  return (
    <ScreenContext.Provider value={context}>
      <View style={styles.frame}>
        {refreshable ? (
          <frameRefresh.RefreshButton onRefresh={onRefresh} busy={refreshing} />
        ) : null}
        {scroll ? (
          <KeyboardAwareScroll
            contentContainerStyle={contentStyle}
            refreshControl={refreshable ? frameRefresh.refreshControl(onRefresh) : undefined}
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

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flexGrow: 1 },
  fill: { flex: 1 },
  padded: { padding: spacing.xl },
  spaced: { padding: spacing.s },
  snackbarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingRight: spacing.xl,
  },
  snackbarText: { color: colors.brand1Color, flexShrink: 1 },
});
