/** The name under which the platform starts the root. */
export const APP_NAME = 'NestoraMobileApp';
