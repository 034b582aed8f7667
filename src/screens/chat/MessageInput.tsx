import { useEffect } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import {
  Platform,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { useScreen } from '@/ui/Screen';
import { paperTheme, spacing } from '@/ui/theme';
import { FormTextInput } from '@/ui/widgets/forms';
import { useT } from '@/i18n';
import { drafts } from '@/platform/drafts';
import { useFieldRules } from '@/ui/fieldRules';
import { useSubmit } from '@/ui/useSubmit';

/** What the page's key event adds to the one that the input's key handler is typed with. */
interface PageKeyEvent {
  shiftKey?: boolean;
  nativeEvent: { isComposing?: boolean };
  preventDefault(): void;
}

/**
 * Enter on its own in the page's field sends; Shift+Enter breaks the line (phones' keyboards
 * have their own key for that and send only with the button).
 */
function sendsOnEnter(event: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  if (Platform.OS !== 'web' || event.nativeEvent.key !== 'Enter') return false;
  const key = event as unknown as PageKeyEvent;
  if (key.shiftKey || key.nativeEvent.isComposing) return false;
  key.preventDefault();
  return true;
}

interface Props {
  /** Sends one message; the promise settles when the server has answered. A failure shows in
   *  the frame's snackbar. */
  send: (content: string) => Promise<void>;
  /** Where the unsent text is kept, so that a reload or a trip away does not lose it. */
  draftKey: string;
}

/**
 * The text field and the send button. A press while a message is being sent is ignored, so
 * a quick second press does not send the same text again. A sent text leaves the field; a text
 * that failed to go stays in it, and so does a text not sent yet when the page reloads.
 */
export function MessageInput({ send, draftKey }: Props) {
  const t = useT();
  const { setSnackbarInset } = useScreen();
  const rules = useFieldRules();
  const form = useForm<{ message: string }>({
    defaultValues: { message: drafts.get(draftKey) },
  });
  useEffect(
    () =>
      form.subscribe({
        name: 'message',
        formState: { values: true },
        callback: ({ values }) => drafts.put(draftKey, values.message ?? ''),
      }),
    [form, draftKey],
  );
  // A blank field has nothing to send: the button waits for text.
  const blank = !useWatch({ control: form.control, name: 'message' })?.trim();

  // The step after a send runs after the await, so the draft is cleared even when the guest
  // has left the chat before the answer came.
  const { submit } = useSubmit(form, ({ message }) => send(message), {
    failure: 'messaging-send-error',
    showsBusy: false,
    onSuccess: (_answer, { message }) => {
      // What was typed while the message went out has not been sent: keep it.
      if (form.getValues('message') === message) {
        form.reset({ message: '' });
        drafts.put(draftKey, '');
      }
    },
  });

  return (
    <View
      style={styles.row}
      onLayout={(event) => setSnackbarInset(event.nativeEvent.layout.height)}
    >
      <FormTextInput
        form={form}
        name="message"
        rules={rules.message}
        showError={false}
        containerStyle={styles.field}
        placeholder={t('messaging-write')}
        accessibilityLabel={t('messaging-write')}
        multiline
        numberOfLines={3}
        outlineStyle={styles.outline}
        onKeyPress={(event) => {
          if (sendsOnEnter(event)) submit();
        }}
      />
      <IconButton
        icon="send"
        mode="contained"
        containerColor={paperTheme.colors.primary}
        iconColor={paperTheme.colors.onPrimary}
        style={styles.send}
        disabled={blank}
        onPress={submit}
        accessibilityRole="button"
        accessibilityLabel={t('messaging-send')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingTop: spacing.xs },
  field: { flex: 1 },
  outline: { borderRadius: 20 },
  // A touch target of at least 44 points, the icon at its usual size.
  send: { width: 48, height: 48, borderRadius: 24 },
});
