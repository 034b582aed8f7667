import type { TextInputProps } from 'react-native-paper';

/** Options of an e-mail field: the phone's e-mail keyboard. */
export const emailInputProps: Partial<TextInputProps> = { keyboardType: 'email-address' };
