/**
 * The push-messaging service.
 *
 * | operation                    | phones                                 | web                                       |
 * |------------------------------|----------------------------------------|-------------------------------------------|
 * | requestPermission            | Android 13+: POST_NOTIFICATIONS first  | "authorized" without asking (see below)   |
 * |                              |   ("denied" when refused); then the    |                                           |
 * |                              |   Firebase Cloud Messaging request     |                                           |
 * | getToken                     | Firebase registration token            | 32 random bytes, base64url, made once and |
 * |                              |                                        |   kept in localStorage                    |
 * | onMessage                    | Firebase foreground messages           | the backend's server-sent events stream   |
 * |                              |                                        |   "/api/push/stream?ticket=" (a ticket    |
 * |                              |                                        |   per stream, fetched with the session),  |
 * |                              |                                        |   page shown                              |
 * | setBackgroundMessageHandler  | Firebase background handler            | the same stream while the page is hidden  |
 * | forgetToken                  | nothing: the token belongs to the      | closes the stream and deletes the token;  |
 * |                              |   phone, the backend unbinds it when   |   the next getToken makes a new one       |
 * |                              |   the session ends                     |                                           |
 *
 * On the web the app shows push messages in its own dialog, which needs no browser
 * Notification permission, so none is asked and the request answers "authorized".
 */

/** The authorisation status of the push service. */
export type AuthorizationStatus =
  'not-determined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

/** What the app reads of a push message. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export interface PushService {
  requestPermission(): Promise<AuthorizationStatus>;
  /** This phone's registration token; fails when the service gives none. */
  getToken(): Promise<string>;
  /** Subscribes to messages that arrive while the app is in front; answers the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Sets the handler of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** At log-out: nothing sent to the old token reaches this app any more. */
  forgetToken(): Promise<void>;
}
