/** Phones start the registered root themselves. */
export function mountRoot(): Promise<void> {
  return Promise.resolve();
}
