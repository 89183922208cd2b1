/**
 * The platform's protected storage for secrets (the sign-in credential, the
 * staff PINs, the product-search password). Same operations as the ordinary
 * store; values never reach the ordinary store in the clear.
 */
export abstract class ProtectedStorage {
  /** The stored value, or null when the key is absent. */
  abstract get<T = unknown>(key: string): Promise<T | null>;

  abstract set(key: string, value: unknown): Promise<void>;

  abstract remove(key: string): Promise<void>;
}
