import { useCallback, useLayoutEffect, useRef } from 'react';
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
  /** False for a button that shows no busy state (see `useExclusive`). */
  showsBusy?: boolean;
}

/**
 * A button's server action, written once: `send` (a mutation's `mutateAsync`) runs one press
 * at a time (a press while one runs does nothing), a failure shows once in the frame's
 * snackbar, and `onSuccess` follows a send that succeeded.
 */
export function useAction<V, R>(
  send: (values: V) => Promise<R>,
  { failure, onSuccess, onError, showsBusy = true }: SubmitOptions<V, R>,
): { run: (values: V) => Promise<void>; busy: boolean } {
  const { showError } = useScreen();
  const { busy, exclusive } = useExclusive({ showsBusy });
  const run = useCallback(
    (values: V) =>
      exclusive(async () => {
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
      })(),
    [exclusive, send, failure, onSuccess, onError, showError],
  );
  return { run, busy };
}

/**
 * A form's submit, written once: the form's rules are checked, then the form's values go to
 * `useAction`. The form keeps what was typed whatever the answer. The next stage of a
 * multi-stage form takes the focus itself (its first field's `autoFocus`).
 */
export function useSubmit<V extends FieldValues, R>(
  form: { handleSubmit: UseFormHandleSubmit<V> },
  send: (values: V) => Promise<R>,
  options: SubmitOptions<V, R>,
): { submit: () => void; busy: boolean } {
  const { run, busy } = useAction(send, options);
  // One `submit` for the form's whole life, calling the latest `run`: the form's button and
  // fields (memoised) are not drawn again only because the form drew again.
  const latestRun = useRef(run);
  useLayoutEffect(() => {
    latestRun.current = run;
  });
  const submit = useCallback(
    () => void form.handleSubmit((values) => latestRun.current(values))(),
    [form],
  );
  return { submit, busy };
}
