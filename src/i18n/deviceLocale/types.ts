/**
 * The phone's locale identifier, or '' when the platform gives none:
 *
 * | platform | source                                                            | form    |
 * |----------|-------------------------------------------------------------------|---------|
 * | iOS      | the user setting AppleLocale, else the first of AppleLanguages    | "sl_SI" |
 * | Android  | the platform locale (I18nManager's localeIdentifier)              | "sl_SI" |
 * | web      | the browser's preferred language (navigator.language)             | "sl-SI" |
 */
export type GetDeviceLocale = () => string;
