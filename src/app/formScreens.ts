/**
 * The screens with forms, loaded on first use in one chunk: they share the form library, and
 * the bundler puts what two lazily loaded chunks share into the chunk that every start loads.
 * Apart, they would bring the library (some 13 KB on the wire) into Home's start as well.
 */
export { AccountEditScreen } from '@/screens/account/AccountEditScreen';
export { LoginScreen } from '@/screens/auth/LoginScreen';
export { PasswordChangeScreen } from '@/screens/auth/PasswordChangeScreen';
export { PasswordResetScreen } from '@/screens/auth/PasswordResetScreen';
export { RegisterScreen } from '@/screens/auth/RegisterScreen';
export { PlaceOwnerChatScreen } from '@/screens/chat/PlaceOwnerChatScreen';
