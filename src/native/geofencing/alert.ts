/** A modal explanation with its buttons, for the door module's steps on every platform. */
import { showDialog, type DialogButton } from '@/ui/dialog';
import { t } from '@/i18n';

export const AlertAnswer = { Positive: 0, Negative: 1, Neutral: 2 } as const;
export type AlertAnswer = (typeof AlertAnswer)[keyof typeof AlertAnswer];

export interface AlertButtonTexts {
  positiveText?: string;
  negativeText?: string;
  neutralText?: string;
}

/**
 * A modal explanation that only its buttons close: one "ok" button, or with `texts` a button
 * for each text given (negative, neutral, positive). Answers which button was pressed.
 */
export function showAlert(
  title: string,
  message: string,
  texts?: AlertButtonTexts,
): Promise<AlertAnswer> {
  return new Promise((resolve) => {
    const button = (text: string, answer: AlertAnswer): DialogButton => ({
      text,
      onPress: () => resolve(answer),
    });
    const buttons = texts
      ? [
          ...(texts.negativeText ? [button(texts.negativeText, AlertAnswer.Negative)] : []),
          ...(texts.neutralText ? [button(texts.neutralText, AlertAnswer.Neutral)] : []),
          button(texts.positiveText ?? t('button-ok'), AlertAnswer.Positive),
        ]
      : [button(t('button-ok'), AlertAnswer.Positive)];
    showDialog({ title, message, buttons, cancelable: false });
  });
}
