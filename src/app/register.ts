/** The name under which the platform starts the root. */
export const APP_NAME = 'NestoraMobileApp';

/** The app's name, the document's title where a screen has none of its own. */
export const APP_TITLE = 'Nestora';
