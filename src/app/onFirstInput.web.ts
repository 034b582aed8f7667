/**
 * Runs `action` once the guest first acts on the page (a press, a key, a field taking focus):
 * work for a later screen then waits until the current one is in use, out of its start.
 */
export function onFirstInput(action: () => void): void {
  const events = ['pointerdown', 'keydown', 'focusin'] as const;
  const run = () => {
    for (const name of events) document.removeEventListener(name, run, true);
    action();
  };
  for (const name of events) document.addEventListener(name, run, true);
}
