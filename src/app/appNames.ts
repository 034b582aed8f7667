/** The name under which the platform starts the root. */
export const APP_NAME = 'NestoraMobileApp';

/** The app's name as the phone shows it: the document's title where a screen has none. */
export const APP_TITLE = 'Olvenn City';
