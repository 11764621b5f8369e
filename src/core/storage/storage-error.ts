/**
 * A value could not be written to (or removed from) the phone's storage. The message names the
 * key, never the value; the platform's own error is kept as `cause`.
 */
export class StorageError extends Error {
  constructor(
    message: string,
    readonly key: string | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'StorageError';
  }
}
