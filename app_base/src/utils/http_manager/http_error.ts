import axios, { type AxiosError } from 'axios';

/** Failure kinds of the second client's adapter, beyond axios's own codes. */
export const FailureCode = {
  connectTimeout: 'ERR_CONNECT_TIMEOUT',
  receiveTimeout: 'ERR_RECEIVE_TIMEOUT',
  /** Kept for the code table; a browser has no send time-out, so nothing raises it. */
  sendTimeout: 'ERR_SEND_TIMEOUT',
} as const;

const networkText = '网络异常，请稍后重试！';
const serverText = '服务器异常，请稍后重试！';
const timeoutText = '网络连接超时，请检查网络设置';
const cancelText = '请求已被取消，请重新请求';

/** The first "[word]" part of a failure's message: "[500]", "[30000ms]", or nothing. */
function detailOf(message: string | undefined): string {
  return /\[\w+\]/.exec(message ?? '')?.[0] ?? '';
}

/** The failure every operation of `HttpManager` throws: a numeric kind and a user-readable text. */
export class HttpError extends Error {
  static readonly unknown = 20001;
  static readonly noNetwork = 20003;
  static readonly badResponse = 20004;
  static readonly connectTimeout = 20006;
  static readonly receiveTimeout = 20007;
  static readonly sendTimeout = 20008;
  static readonly cancelled = 20009;

  static readonly networkText = networkText;

  /** The user-readable text without the technical detail ("[500]", "[30000ms]"), for a toast. */
  readonly text: string;

  constructor(
    readonly code: number,
    text: string,
    /** Kept in `message` for the log. */
    readonly detail = '',
  ) {
    super(`${text}${detail}`);
    this.name = 'HttpError';
    this.text = text;
  }

  override toString(): string {
    return `HttpError{code: ${this.code}, message: ${this.message}}`;
  }

  /** The `HttpError` for a client failure; anything else is the general network failure. */
  static dioError(failure: unknown): HttpError {
    if (!axios.isAxiosError(failure)) return new HttpError(HttpError.unknown, networkText);
    const detail = detailOf(failure.message);
    const [code, text] = HttpError.kindOf(failure);
    return new HttpError(code, text, detail);
  }

  private static kindOf(failure: AxiosError): [number, string] {
    if (axios.isCancel(failure)) return [HttpError.cancelled, cancelText];
    switch (failure.code) {
      case FailureCode.connectTimeout:
        return [HttpError.connectTimeout, timeoutText];
      case FailureCode.receiveTimeout:
        return [HttpError.receiveTimeout, serverText];
      case FailureCode.sendTimeout:
        return [HttpError.sendTimeout, timeoutText];
    }
    if (failure.response !== undefined) return [HttpError.badResponse, serverText];
    return [HttpError.unknown, networkText];
  }
}
