import { hasKevuError } from '../../app/kevu_error';

/**
 * Secure storage for secrets (cache key, identity keys, wallet PIN record).
 * `read` tells "absent" (null) from "present but unreadable" (throws
 * SecureStoreUnreadableError): callers that replace a lost key must know which.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class SecureStoreUnreadableError extends Error {
  readonly kevuError = 'secure_store_unreadable' as const;
  readonly retryable = false;

  constructor(
    readonly key: string,
    cause?: unknown,
  ) {
    super(`secure value "${key}" could not be read`, { cause });
    this.name = 'SecureStoreUnreadableError';
  }
}

export function isSecureStoreUnreadable(error: unknown): error is SecureStoreUnreadableError {
  return hasKevuError(error, 'secure_store_unreadable');
}
