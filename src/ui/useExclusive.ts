import { useCallback, useRef, useState } from 'react';

/**
 * One press at a time: `exclusive(action)` gives a handler that runs the action unless one
 * given through this hook is still under way, in which case the press does nothing. `busy`
 * is true while an action runs, for greying the buttons.
 */
export function useExclusive() {
  const underway = useRef(false);
  const [busy, setBusy] = useState(false);

  const exclusive = useCallback(
    <A extends unknown[]>(action: (...args: A) => Promise<unknown>) =>
      async (...args: A): Promise<void> => {
        if (underway.current) return;
        underway.current = true;
        setBusy(true);
        try {
          await action(...args);
        } finally {
          underway.current = false;
          setBusy(false);
        }
      },
    [],
  );

  return { busy, exclusive };
}
