import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { FailureCode } from './http_error';
import { parseJsonInSlices, slicedJsonLength, yieldToPage } from './sliced_json';

/** Both time-outs of the second client, in milliseconds. */
export const defaultTimeout = 30000;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Runs from sending until the reply's headers arrive; 0 for none. */
    connectTimeout?: number;
    /** Runs while the reply's body is read, restarted by every chunk that arrives; 0 for none. */
    receiveTimeout?: number;
  }
}

type Chunk = Uint8Array<ArrayBuffer>;

/** A timer that fails the request with its kind and the time-out in brackets. */
class Deadline {
  private timer: ReturnType<typeof setTimeout> | undefined;
  failure: AxiosError | undefined;

  constructor(
    private readonly abort: (reason: AxiosError) => void,
    private readonly config: InternalAxiosRequestConfig,
  ) {}

  start(ms: number, code: string, what: string): void {
    this.stop();
    if (!(ms > 0)) return;
    this.timer = setTimeout(() => {
      this.failure = new AxiosError(`${what} timed out [${ms}ms]`, code, this.config);
      this.abort(this.failure);
    }, ms);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function bodyOf(config: InternalAxiosRequestConfig, headers: AxiosHeaders, method: string): BodyInit | null {
  if (method === 'GET' || method === 'HEAD') return null;
  const data: unknown = config.data;
  if (data === undefined || data === null) return null;
  if (data instanceof FormData) {
    // fetch writes the multipart boundary itself, but only when no content type is set.
    const type: unknown = headers.getContentType();
    if (typeof type !== 'string' || !type.includes('boundary=')) headers.delete('Content-Type');
  }
  return data as BodyInit;
}

/** The body read chunk by chunk, each chunk restarting the receive time-out. */
function timedBody(
  body: ReadableStream<Chunk>,
  onChunk: () => void,
  onEnd: () => void,
): ReadableStream<Chunk> {
  const reader = body.getReader();
  return new ReadableStream<Chunk>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) {
          onEnd();
          controller.close();
          return;
        }
        onChunk();
        controller.enqueue(value);
      } catch (error) {
        onEnd();
        controller.error(error);
      }
    },
    cancel(reason) {
      onEnd();
      return reader.cancel(reason);
    },
  });
}

/** How long the decoding of a body's chunks may run before it lets the page run. */
const decodeSliceMs = 8;
/** The most bytes decoded at once. */
const decodePart = 1 << 17;

/**
 * The body as text, each chunk decoded as it arrives (as `Response.text()` decodes: UTF-8, a leading
 * byte-order mark dropped), so that a long reply is not decoded in one piece at its end; chunks that
 * arrived together are decoded a few milliseconds at a time.
 */
async function bodyText(response: Response): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let sliceStart = performance.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // A chunk may be the whole body (a reply answered at once): it is decoded in parts too.
    for (let at = 0; at < value.length; at += decodePart) {
      parts.push(decoder.decode(value.subarray(at, at + decodePart), { stream: true }));
      if (performance.now() - sliceStart > decodeSliceMs) {
        await yieldToPage();
        sliceStart = performance.now();
      }
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** Whether axios would read this reply as JSON with its own transform, and nothing else. */
function readsJsonAsAxios(config: InternalAxiosRequestConfig): boolean {
  if (config.responseType !== undefined && config.responseType !== 'json') return false;
  if (config.parseReviver !== undefined || config.transitional?.forcedJSONParsing === false) return false;
  const transform = config.transformResponse;
  const standard = axios.defaults.transformResponse;
  if (transform === undefined) return true;
  const list = Array.isArray(transform) ? transform : [transform];
  const defaults = Array.isArray(standard) ? standard : [standard];
  return list.length === defaults.length && list.every((step, i) => step === defaults[i]);
}

async function readData(response: Response, config: InternalAxiosRequestConfig): Promise<unknown> {
  switch (config.responseType) {
    case 'stream':
      return response.body;
    case 'arraybuffer':
      return response.arrayBuffer();
    case 'blob':
      return response.blob();
    default: {
      // JSON is parsed by axios's response transform, as for its other adapters; a long JSON reply is
      // read here instead, in slices that let the page run between them (the transform leaves what
      // is no text alone). One that does not parse goes on as text, for the transform to judge.
      const text = await bodyText(response);
      if (text.length < slicedJsonLength || !readsJsonAsAxios(config)) return text;
      try {
        return await parseJsonInSlices(text);
      } catch {
        return text;
      }
    }
  }
}

const nullBodyStatuses = new Set([101, 204, 205, 304]);

/**
 * A fetch adapter with the connect and receive time-outs kept apart (axios's `timeout` covers the
 * whole request). There is no send time-out: a browser cannot tell when the body has left.
 */
export async function timedFetchAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const method = (config.method ?? 'get').toUpperCase();
  const url = axios.getUri(config);
  const headers = AxiosHeaders.from(config.headers);
  const body = bodyOf(config, headers, method);
  const request = { url, method };
  const outer = config.signal as AbortSignal | undefined;
  if (outer?.aborted) throw new CanceledError(undefined, config);

  const controller = new AbortController();
  const onOuterAbort = () => controller.abort(new CanceledError(undefined, config));
  const finish = () => {
    deadline.stop();
    outer?.removeEventListener('abort', onOuterAbort);
  };
  const deadline = new Deadline((reason) => {
    controller.abort(reason);
    finish();
  }, config);
  outer?.addEventListener('abort', onOuterAbort);
  let streaming = false;
  const receive = config.receiveTimeout ?? defaultTimeout;
  const restartReceive = () => deadline.start(receive, FailureCode.receiveTimeout, 'receiving');

  try {
    deadline.start(config.connectTimeout ?? defaultTimeout, FailureCode.connectTimeout, 'connecting');
    let response = await fetch(url, {
      method,
      headers: headers.toJSON(true) as Record<string, string>,
      body,
      signal: controller.signal,
      credentials: config.withCredentials ? 'include' : 'same-origin',
      ...(body instanceof ReadableStream ? { duplex: 'half' } : {}),
    });
    restartReceive();
    if (response.body && !nullBodyStatuses.has(response.status)) {
      response = new Response(timedBody(response.body as ReadableStream<Chunk>, restartReceive, finish), {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    }
    streaming = config.responseType === 'stream' && response.body !== null;
    const data = await readData(response, config);
    const reply: AxiosResponse = {
      data,
      status: response.status,
      statusText: response.statusText,
      headers: AxiosHeaders.from(Object.fromEntries(response.headers)),
      config,
      request,
    };
    const validate = config.validateStatus;
    if (validate && !validate(reply.status)) {
      throw new AxiosError(
        `the server answered the status [${reply.status}]`,
        reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
        config,
        request,
        reply,
      );
    }
    return reply;
  } catch (error) {
    streaming = false;
    if (deadline.failure) throw Object.assign(deadline.failure, { request });
    if (controller.signal.aborted) throw new CanceledError(undefined, config, request);
    if (error instanceof AxiosError) throw error;
    const failure = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
    failure.cause = error instanceof Error ? error : new Error(String(error));
    throw failure;
  } finally {
    // A stream handed to the caller keeps its receive time-out until it is read to the end.
    if (!streaming) finish();
  }
}
