/**
 * A value that does not encrypt or decrypt. The message says what is wrong, never what the value
 * was, so it may be logged.
 */
export class AppEncryptError extends Error {
  override name = 'AppEncryptError';
}
