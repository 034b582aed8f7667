import { useCallback, useRef, useState } from 'react';

import { useScreen } from '@/ui/Screen';

/**
 * One press at a time: `exclusive(action)` gives a handler that runs the action unless one
 * given through this hook is still under way, in which case the press does nothing. `busy`
 * is true while an action runs, for greying the buttons; a caller that shows no busy state
 * passes `{ showsBusy: false }`, so that a press costs no render before its action starts.
 * Starting an action dismisses the frame's snackbar, so a failure of an earlier try never
 * stands beside this try's outcome.
 */
export function useExclusive({ showsBusy = true }: { showsBusy?: boolean } = {}) {
  const underway = useRef(false);
  const [busy, setBusy] = useState(false);
  const { setSnackbarMessage } = useScreen();

  const exclusive = useCallback(
    <A extends unknown[]>(action: (...args: A) => Promise<unknown>) =>
      async (...args: A): Promise<void> => {
        if (underway.current) return;
        underway.current = true;
        if (showsBusy) setBusy(true);
        setSnackbarMessage('');
        try {
          await action(...args);
        } finally {
          underway.current = false;
          if (showsBusy) setBusy(false);
        }
      },
    [showsBusy, setSnackbarMessage],
  );

  return { busy, exclusive };
}
