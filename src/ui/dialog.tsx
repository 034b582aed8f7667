/**
 * The app's one dialog service. React Native's Alert does nothing in the browser, so every
 * modal dialog goes through `showDialog`, drawn by the `DialogHost` mounted once at the root.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, Modal, Portal, Text, useTheme } from 'react-native-paper';

import { useT } from '@/i18n';
import { COLUMN_WIDTH } from '@/ui/theme';

/** The space the control kit keeps on each side of a dialog. */
const DIALOG_MARGIN = 26;

export interface DialogButton {
  text: string;
  /** A cancelling button closes the dialog and does nothing else. */
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  buttons?: DialogButton[];
  /** Whether a tap outside or the back key closes it (as a cancel). Default true. */
  cancelable?: boolean;
  /** Runs when a tap outside or the back key closed it. */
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
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const t = useT();
  if (!dialog) return null;
  // Within the screens' column on wide screens, as wide as the kit makes it on phones. The
  // kit's Modal with the kit's dialog surface, not its Dialog: the Dialog gives its backdrop an
  // English name ("Close modal") that no prop of it replaces.
  const surfaceStyle = {
    width: Math.min(width, COLUMN_WIDTH) - 2 * DIALOG_MARGIN,
    alignSelf: 'center',
    borderRadius: 7 * theme.roundness,
    backgroundColor: theme.colors.elevation.level3,
  } as const;
  const buttons = dialog.buttons?.length ? dialog.buttons : [{ text: t('ok') }];
  const press = (button: DialogButton) => {
    close(dialog.id);
    button.onPress?.();
  };
  return (
    <Portal>
      <Modal
        visible
        dismissable={dialog.cancelable !== false}
        onDismiss={() => {
          close(dialog.id);
          dialog.onDismiss?.();
        }}
        overlayAccessibilityLabel={t('dialog-close')}
        contentContainerStyle={surfaceStyle}
      >
        <Dialog.Title style={styles.title}>{dialog.title}</Dialog.Title>
        {dialog.message ? (
          <Dialog.Content>
            <Text variant="bodyMedium">{dialog.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          {buttons.map((button) => (
            <Button
              key={button.text}
              onPress={() => press(button)}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={button.text}
            >
              {button.text}
            </Button>
          ))}
        </Dialog.Actions>
      </Modal>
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
  onConfirm: () => void;
}

/** A confirmation: the confirming button runs `onConfirm`, the cancelling one nothing. */
export function confirm({ title, message, confirm, cancel, onConfirm }: ConfirmRequest): void {
  showDialog({
    title,
    message,
    buttons: [
      { text: confirm, onPress: onConfirm },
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
}: Omit<ConfirmRequest, 'onConfirm'>): Promise<boolean> {
  return new Promise((resolve) =>
    showDialog({
      title,
      message,
      buttons: [
        { text: confirm, onPress: () => resolve(true) },
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
      ],
      onDismiss: () => resolve(false),
    }),
  );
}

const styles = StyleSheet.create({
  // The space the kit's dialog keeps above its title.
  title: { marginTop: 24 },
  // A short label such as "Yes" still gets a whole touch target.
  button: { minWidth: 64 },
});
