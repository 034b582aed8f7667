/**
 * The app's one dialog service. React Native's Alert does nothing in the browser, so every
 * modal dialog goes through `showDialog`, drawn by the `DialogHost` mounted once at the root.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';

import { useT } from '@/i18n';
import { MODAL_FIRST_FOCUS, useModalFocus } from '@/ui/modal';
import { COLUMN_WIDTH, paperTheme } from '@/ui/theme';

/** A destructive button: filled in the error colours, which keep 4.5:1 on each other. */
const destructiveLook = {
  mode: 'contained',
  buttonColor: paperTheme.colors.errorContainer,
  textColor: paperTheme.colors.onErrorContainer,
} as const;

/** The space the control kit keeps on each side of a dialog. */
const DIALOG_MARGIN = 26;

export interface DialogButton {
  text: string;
  /**
   * A cancelling button closes the dialog and does nothing else; a destructive one confirms
   * what can't be undone and is drawn in the error colour.
   */
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  buttons?: DialogButton[];
  /** Whether a tap outside, Escape or the back key closes it (as a cancel). Default true. */
  cancelable?: boolean;
  /** Runs when a tap outside, Escape or the back key closed it. */
  onDismiss?: () => void;
}

interface OpenDialog extends DialogRequest {
  id: number;
}

let queue: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

/** Opens a modal dialog; dialogs opened while one shows wait their turn. */
export function showDialog(request: DialogRequest): void {
  queue = [...queue, { ...request, id: nextId++ }];
  emit();
}

/** Closes every dialog, shown or waiting: what one guest was told is not shown to the next. */
export function closeAllDialogs(): void {
  if (queue.length === 0) return;
  queue = [];
  emit();
}

function close(id: number) {
  queue = queue.filter((dialog) => dialog.id !== id);
  emit();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => queue[0];

export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  return dialog ? <ModalDialog key={dialog.id} dialog={dialog} /> : null;
}

/**
 * One dialog over a dimmed page: a dialog to assistive technology, named by its title and
 * described by its message, holding the keyboard's focus until it closes. It shows at once,
 * without a transition.
 */
function ModalDialog({ dialog }: { dialog: OpenDialog }) {
  const { width } = useWindowDimensions();
  const t = useT();
  // The portal draws the dialog after this component: its view is known once its ref is set.
  const [surface, setSurface] = useState<View | null>(null);
  const cancelable = dialog.cancelable !== false;
  const dismiss = () => {
    close(dialog.id);
    dialog.onDismiss?.();
  };
  useModalFocus(surface, dialog.id, { onEscape: cancelable ? dismiss : undefined });
  // Android's back key closes a dialog that may be cancelled, and never goes past one. The
  // page has no back key to hold (the browser's own is the history's), and React Native Web
  // logs an error for every listener asked for.
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (cancelable) {
        close(dialog.id);
        dialog.onDismiss?.();
      }
      return true;
    });
    return () => subscription.remove();
  }, [cancelable, dialog]);
  // Within the screens' column on wide screens, as wide as the kit makes it on phones.
  const columnStyle = {
    width: Math.min(width, COLUMN_WIDTH) - 2 * DIALOG_MARGIN,
    alignSelf: 'center',
  } as const;
  const buttons = dialog.buttons?.length ? dialog.buttons : [{ text: t('ok') }];
  // Focus starts on the button that changes nothing, where there is one.
  const firstFocus = buttons.find((button) => button.style === 'cancel') ?? buttons[0];
  const press = (button: DialogButton) => {
    close(dialog.id);
    button.onPress?.();
  };
  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={cancelable ? dismiss : undefined}
          aria-hidden
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          focusable={false}
          tabIndex={-1}
          testID="dialog-backdrop"
        />
        <View style={styles.centre} pointerEvents="box-none">
          <View
            ref={setSurface}
            role="dialog"
            aria-modal
            aria-labelledby={titleId}
            aria-describedby={dialog.message ? messageId : undefined}
            accessibilityViewIsModal
            onAccessibilityEscape={cancelable ? dismiss : undefined}
            style={[styles.surface, columnStyle]}
          >
            <Text
              variant="headlineSmall"
              role="heading"
              aria-level={2}
              nativeID={titleId}
              style={styles.title}
            >
              {dialog.title}
            </Text>
            {dialog.message ? (
              <Text variant="bodyMedium" nativeID={messageId} style={styles.message}>
                {dialog.message}
              </Text>
            ) : null}
            <View style={styles.actions}>
              {buttons.map((button, i) => (
                <Button
                  key={button.text}
                  compact
                  onPress={() => press(button)}
                  style={[styles.button, i < buttons.length - 1 ? styles.notLast : null]}
                  {...(button.style === 'destructive' ? destructiveLook : null)}
                  testID={button === firstFocus ? MODAL_FIRST_FOCUS : undefined}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                >
                  {button.text}
                </Button>
              ))}
            </View>
          </View>
        </View>
      </View>
    </Portal>
  );
}

export interface ConfirmRequest {
  title: string;
  message?: string;
  /** The confirming button's text ("Yes", "Confirm"). */
  confirm: string;
  /** The cancelling button's text; it closes the dialog and does nothing else. */
  cancel: string;
  /** A confirmation of what can't be undone: its confirming button is drawn in the error colour. */
  destructive?: boolean;
  onConfirm: () => void;
}

/** A confirmation: the confirming button runs `onConfirm`, the cancelling one nothing. */
export function confirm({
  title,
  message,
  confirm,
  cancel,
  destructive,
  onConfirm,
}: ConfirmRequest): void {
  showDialog({
    title,
    message,
    buttons: [
      { text: confirm, style: destructive ? 'destructive' : 'default', onPress: onConfirm },
      { text: cancel, style: 'cancel' },
    ],
  });
}

/**
 * A confirmation that answers: true for the confirming button, false for the cancelling one or
 * a dismissal. With `useExclusive` it keeps a second press from opening a second confirmation.
 */
export function confirmed({
  title,
  message,
  confirm,
  cancel,
  destructive,
}: Omit<ConfirmRequest, 'onConfirm'>): Promise<boolean> {
  return new Promise((resolve) =>
    showDialog({
      title,
      message,
      buttons: [
        {
          text: confirm,
          style: destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
      ],
      onDismiss: () => resolve(false),
    }),
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: paperTheme.colors.backdrop },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  surface: {
    borderRadius: 7 * paperTheme.roundness,
    backgroundColor: paperTheme.colors.elevation.level3,
    // Invisible here; where the system forces its colours, the edge that keeps the dialog apart
    // from the page.
    borderWidth: 1,
    borderColor: 'transparent',
  },
  // The kit's dialog layout: title, message and a row of buttons at the end.
  title: {
    marginTop: 24,
    marginBottom: 16,
    marginHorizontal: 24,
    color: paperTheme.colors.onSurface,
  },
  message: { paddingBottom: 24, paddingHorizontal: 24, color: paperTheme.colors.onSurface },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 24,
    paddingHorizontal: 24,
  },
  notLast: { marginRight: 8 },
  // A short label such as "Yes" still gets a whole touch target.
  button: { minWidth: 64 },
});
