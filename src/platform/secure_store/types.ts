/**
 * The encrypted key-value store of tokens, ids and the cached user.
 * Requests are carried out strictly in the order they were issued; writing
 * null removes the key.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string | null): Promise<void>;
  delete(key: string): Promise<void>;
}
