/** Phones install the app from the store: there is no offline shell worker to register. */
export function registerServiceWorkerAfterFirstScreen(): void {}
