import { useCallback } from 'react';
import type { FieldValues, UseFormHandleSubmit } from 'react-hook-form';

import type { ErrorMessageKey } from '@/i18n';
import { useScreen } from '@/ui/Screen';
import { useExclusive } from '@/ui/useExclusive';

export interface SubmitOptions<V, R> {
  /**
   * The catalogue key a failure shows with, {{message}} being its localised message; a function
   * picks the key by the error.
   */
  failure: ErrorMessageKey | ((error: unknown) => ErrorMessageKey);
  /** Runs after a send that succeeded (after the resource's own invalidations). */
  onSuccess?: (answer: R, values: V) => unknown;
  /**
   * Sees a failure first; answering true means it told the guest itself, and the frame's
   * snackbar then shows nothing of it.
   */
  onError?: (error: unknown, values: V) => boolean | undefined | void;
}

/**
 * A form's submit, written once: the form's rules are checked, then `send` (a mutation's
 * `mutateAsync`) runs, one press at a time: a press while a send runs does nothing. A failure
 * shows once, in the frame's snackbar, and the form keeps what was typed. The next stage of a
 * multi-stage form takes the focus itself (its first field's `autoFocus`).
 */
export function useSubmit<V extends FieldValues, R>(
  form: { handleSubmit: UseFormHandleSubmit<V> },
  send: (values: V) => Promise<R>,
  { failure, onSuccess, onError }: SubmitOptions<V, R>,
): { submit: () => void; busy: boolean } {
  const { showError } = useScreen();
  const { busy, exclusive } = useExclusive();
  const submit = useCallback(() => {
    void exclusive(
      form.handleSubmit(async (values) => {
        let answer: R;
        try {
          answer = await send(values);
        } catch (error) {
          if (onError?.(error, values) !== true) {
            showError(typeof failure === 'function' ? failure(error) : failure, error);
          }
          return;
        }
        await onSuccess?.(answer, values);
      }),
    )();
  }, [exclusive, form, send, failure, onSuccess, onError, showError]);
  return { submit, busy };
}
