/** Phones install the app from the store: there is no manifest to link or worker to register. */
export function offerInstallAfterFirstScreen(): void {}
