/**
 * The platform's ordinary key-value store of structured values. Never given a
 * secret: those go to `ProtectedStorage`.
 */
export abstract class KeyValueStorage {
  /** The stored value, or null when the key is absent. */
  abstract get<T = unknown>(key: string): Promise<T | null>;

  abstract set(key: string, value: unknown): Promise<void>;

  abstract remove(key: string): Promise<void>;
}
