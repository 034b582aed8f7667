import { startTransition, useCallback, useRef, useState } from 'react';

import { useScreen } from '@/ui/Screen';

/**
 * One press at a time: `exclusive(action)` gives a handler that runs the action unless one
 * given through this hook is still under way, in which case the press does nothing. `busy`
 * is true while an action runs, for greying the buttons. The action starts first and `busy`
 * follows in a transition, so that a press draws nothing before the action's request goes; a
 * caller that shows no busy state passes `{ showsBusy: false }` and costs no render at all.
 * Starting an action dismisses the frame's snackbar first, so a failure of an earlier try never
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
        setSnackbarMessage('');
        try {
          const running = action(...args);
          if (showsBusy) startTransition(() => setBusy(true));
          await running;
        } finally {
          underway.current = false;
          if (showsBusy) setBusy(false);
        }
      },
    [showsBusy, setSnackbarMessage],
  );

  return { busy, exclusive };
}
