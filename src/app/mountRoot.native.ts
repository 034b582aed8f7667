/** Phones start the registered root themselves. */
export function mountRoot(): void {}
