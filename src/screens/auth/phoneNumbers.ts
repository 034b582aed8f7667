/** What the registration form takes from the phone-number library: a chunk of its own. */
export { isValidPhoneNumber } from 'libphonenumber-js/min';
