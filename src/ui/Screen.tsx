import { useIsFetching, useQueryClient, type Query } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { t, tError, useT, type ErrorMessageKey, type MessageKey } from '@/i18n';
import { announceAlert } from '@/ui/announce';
import { KeyboardAwareScroll } from '@/ui/KeyboardAwareScroll';
import { frameRefresh } from '@/ui/refresh';
import { colors, COLUMN_WIDTH, snackbarTheme, spacing } from '@/ui/theme';
import { Icon } from '@/ui/widgets/Icon';

export interface ScreenOptions {
  component: ComponentType;
  /** Query keys that a pull invalidates; no pull-to-refresh without them. */
  invalidateQuery?: readonly RefreshKey[];
  /** Inner spacing 30 when set, else 10. */
  padding?: boolean;
  /**
   * On unless given as off. Without the frame's scrolling, the content scrolls itself and binds
   * its own pull-to-refresh to the frame's `refresh`.
   */
  scroll?: boolean;
  /**
   * The screen's name: the frame's heading, which the page keeps out of sight (the header shows
   * the logo) for assistive technology to name and find the screen by.
   */
  title?: MessageKey;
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
  showError: () => {},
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
  title,
}: ScreenOptions) {
  const queryClient = useQueryClient();
  // Each text shown is a new showing, the same text again too: the guest pressed again and
  // learns the outcome again. `shown` counts them; the empty text hides the snackbar.
  const [{ message, shown }, setShowing] = useState({ message: '', shown: 0 });
  const setSnackbarMessage = useCallback((text: string) => {
    setShowing((last) =>
      text === '' ? { ...last, message: '' } : { message: text, shown: last.shown + 1 },
    );
    if (text !== '') announceAlert(text);
  }, []);
  const [inset, setSnackbarInset] = useState(0);
  // Most screens never show a snackbar: it is set up for its first text and then kept, so that
  // it can hide as it does.
  const snackbarSetUp = shown > 0;
  const onRefresh = useCallback(() => {
    for (const queryKey of invalidateQuery ?? []) {
      void queryClient.invalidateQueries({ queryKey });
    }
  }, [invalidateQuery, queryClient]);
  const context = useMemo<ScreenContextValue>(
    () => ({
      setSnackbarMessage,
      showError: (key, error) => setSnackbarMessage(t(key, { message: tError(error) })),
      setSnackbarInset,
      refresh: invalidateQuery ? onRefresh : undefined,
    }),
    [invalidateQuery, onRefresh, setSnackbarMessage],
  );
  const refreshing =
    useIsFetching({ predicate: refreshedBy(invalidateQuery ?? []) }) > 0 &&
    invalidateQuery !== undefined;
  // A frame that does not scroll hands its refresh to the content's own scrolling list; the
  // browser's button is the frame's either way.
  const refreshable = invalidateQuery !== undefined;
  const inner = padding ? styles.padded : styles.spaced;
  const contentStyle = [styles.content, styles.column, inner];

  return (
    <ScreenContext.Provider value={context}>
      <View style={styles.frame} role="main">
        {title ? <ScreenHeading title={title} /> : null}
        {refreshable ? (
          <View style={styles.column}>
            <frameRefresh.RefreshButton onRefresh={onRefresh} busy={refreshing} />
          </View>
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
        {snackbarSetUp ? (
          <Snackbar
            // A new showing is a new snackbar: it comes in again, its time starts again, and
            // screen readers meet a new alert.
            key={shown}
            visible={message !== ''}
            // Within the column, above the content's bottom row and the frame's spacing under it.
            wrapperStyle={[styles.column, inset ? { bottom: inset + inner.padding } : null]}
            onDismiss={() => setSnackbarMessage('')}
            theme={snackbarTheme}
            // The text inside is the alert that the screen reader says, once: the kit's own
            // live region around it would have it said a second time.
            accessibilityLiveRegion="none"
          >
            <View style={styles.snackbarRow}>
              <Icon name="information" size={24} color={colors.brand1Color} />
              <Text style={styles.snackbarText} accessibilityRole="alert">
                {message}
              </Text>
            </View>
          </Snackbar>
        ) : null}
      </View>
    </ScreenContext.Provider>
  );
}

/** The screen's name as its first heading, out of sight on the page; phones name it by title. */
function ScreenHeading({ title }: { title: MessageKey }) {
  const translate = useT();
  if (Platform.OS !== 'web') return null;
  return (
    <Text role="heading" aria-level={1} style={styles.outOfSight}>
      {translate(title)}
    </Text>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  outOfSight: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    margin: -1,
    padding: 0,
  },
  content: { flexGrow: 1 },
  // On wide screens the content keeps to a centred column; on phones it fills the width.
  column: { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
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
