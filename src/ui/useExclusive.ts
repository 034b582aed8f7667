import { useCallback, useRef, useState } from 'react';

/**
 * One press at a time: `exclusive(action)` gives a handler that runs the action unless one
 * given through this hook is still under way, in which case the press does nothing. `busy`
 * is true while an action runs, for greying the buttons; a caller that shows no busy state
 * passes `{ showsBusy: false }`, so that a press costs no render before its action starts.
 */
export function useExclusive({ showsBusy = true }: { showsBusy?: boolean } = {}) {
  const underway = useRef(false);
  const [busy, setBusy] = useState(false);

  const exclusive = useCallback(
    <A extends unknown[]>(action: (...args: A) => Promise<unknown>) =>
      async (...args: A): Promise<void> => {
        if (underway.current) return;
        underway.current = true;
        if (showsBusy) setBusy(true);
        try {
          await action(...args);
        } finally {
          underway.current = false;
          if (showsBusy) setBusy(false);
        }
      },
    [showsBusy],
  );

  return { busy, exclusive };
}
