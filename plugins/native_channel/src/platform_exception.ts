/** A failure answered by the native side of a channel (or by its web stand-in). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformException';
  }

  static unavailable(channel: string, method: string): PlatformException {
    return new PlatformException('UNAVAILABLE', `${channel}.${method} is not available on this platform`);
  }
}
