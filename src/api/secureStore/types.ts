/**
 * Secure storage for secrets (the session):
 *
 * | operation | phones                       | web                                         |
 * |-----------|------------------------------|---------------------------------------------|
 * | get       | expo-secure-store (Keychain, | AES-GCM ciphertext in IndexedDB, decrypted  |
 * | set       |   Android Keystore)          |   with a non-extractable WebCrypto key kept |
 * | remove    |                              |   in the same database                      |
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
