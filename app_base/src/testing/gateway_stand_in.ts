import { createHmac } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppSettings } from '../config/app_settings';
import { installSettingsAt } from './local_gateway_settings';

export { clientCode } from './local_gateway_settings';

/** A request as the stand-in saw it. */
export interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** What the stand-in answers: a JSON body at once, or text in chunks, optionally after a delay. */
export interface Answer {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Held back before the status line and headers. */
  delayMs?: number;
  /** Written one after another, `gapMs` apart, after the headers. */
  chunks?: (string | Uint8Array)[];
  gapMs?: number;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A gateway on an ephemeral port that every host of the installed settings points at. */
export class GatewayStandIn {
  readonly seen: Seen[] = [];
  answer: (seen: Seen) => Answer = () => ({ body: { success: true } });
  origin = '';
  private server: Server | undefined;

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const seen: Seen = {
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.seen.push(seen);
        void this.reply(this.answer(seen), response);
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    installSettingsAt(this.origin);
  }

  stop(): Promise<void> {
    this.server?.closeAllConnections();
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  reset(): void {
    this.seen.length = 0;
    this.answer = () => ({ body: { success: true } });
  }

  private async reply(answer: Answer, response: ServerResponse): Promise<void> {
    if (answer.delayMs) await wait(answer.delayMs);
    if (response.destroyed) return;
    response.writeHead(answer.status ?? 200, { 'content-type': 'application/json', ...answer.headers });
    if (!answer.chunks) {
      response.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
      return;
    }
    response.flushHeaders();
    for (const chunk of answer.chunks) {
      if (response.destroyed) return;
      response.write(chunk);
      await wait(answer.gapMs ?? 0);
    }
    response.end();
  }
}

/** The signature the gateway expects for a request that signed `payload`. */
export function expectedSign(seen: Seen, payload: string): string {
  const text = `${seen.url.split('?')[0]}&${payload}&${String(seen.headers.timestamp)}&${String(seen.headers.nonce)}`;
  return createHmac('sha1', AppSettings.current.keys.gatewaySignKey).update(text, 'utf8').digest('base64');
}
