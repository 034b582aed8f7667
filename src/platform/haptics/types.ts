/**
 * A short tap felt in the hand, for an action that succeeded where the guest may not be looking
 * at the screen (a door that opened).
 *
 * | operation  | phones                                              | web                                          |
 * |------------|-----------------------------------------------------|----------------------------------------------|
 * | tapSuccess | expo-haptics' success notification                 | `navigator.vibrate` where the browser has it |
 * |            |                                                     |   (phones' browsers); elsewhere nothing      |
 */
export type TapSuccess = () => void;
