import { Provider } from '@angular/core';
import { Api } from '../api';
import { HttpClient, IncomingResponse, OutgoingRequest, TransportFailure } from '../platform/http';
import { webIpClient } from '../platform/ip_client';

export const BASE = 'https://server.test/api';

/** What the fake server received. `body` is the parsed JSON body (null when none or not JSON). */
export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
  readonly headers: Record<string, string>;
}

/**
 * An answer: a JSON body (sent with "ok": true), a status with an error text, a lost
 * connection ('drop'), an answer held until `release` ('hang'), or a function of the request.
 */
export type FakeAnswer =
  | { json: unknown }
  | { status: number; error?: string; code?: string; body?: unknown }
  | 'drop'
  | 'hang'
  | ((request: SentRequest) => FakeAnswer);

/**
 * A scriptable server for component tests. Answers are keyed "METHOD /path" or "/path" (any
 * method), the path being the part behind the base without the query; a path without an
 * answer gets 404. Every request is recorded in `sent`.
 */
export class FakeServer implements HttpClient {
  readonly sent: SentRequest[] = [];
  private readonly pending: (() => void)[] = [];
  readonly api: Api;

  constructor(readonly answers: Record<string, FakeAnswer> = {}) {
    this.api = new Api(this, webIpClient, BASE);
    this.api.token = 'test-token';
  }

  /** The providers that make components talk to this server. */
  providers(): Provider[] {
    return [{ provide: Api, useValue: this.api }];
  }

  /** Sets the answer for a key ("GET /x" or "/x"). */
  answer(key: string, answer: FakeAnswer): this {
    this.answers[key] = answer;
    return this;
  }

  /** Lets every held answer go on with its key's current answer. */
  release(): void {
    this.pending.splice(0).forEach((go) => go());
  }

  /** How many requests are held by 'hang'. */
  get held(): number {
    return this.pending.length;
  }

  /** The requests sent to a key ("GET /x" or "/x"). */
  requests(key: string): SentRequest[] {
    return this.sent.filter((r) => matches(key, r));
  }

  async send(request: OutgoingRequest): Promise<IncomingResponse> {
    const url = new URL(request.url);
    const sent: SentRequest = {
      method: request.method,
      path: url.pathname.slice(new URL(BASE).pathname.length),
      query: Object.fromEntries(url.searchParams),
      body: parseBody(request.body),
      headers: { ...request.headers },
    };
    this.sent.push(sent);
    let answer = this.lookup(sent);
    if (answer === 'hang') {
      await new Promise<void>((go) => this.pending.push(go));
      answer = this.lookup(sent);
    }
    if (answer === undefined) return respond(404, { ok: false, error: 'not found' });
    if (answer === 'drop' || answer === 'hang') throw new TransportFailure('socket', 'connection reset', false);
    if ('json' in answer) return respond(200, { ok: true, ...(answer.json as object) });
    return respond(
      answer.status,
      answer.body ?? { ok: false, error: answer.error ?? '', ...(answer.code ? { code: answer.code } : {}) },
    );
  }

  private lookup(request: SentRequest): Exclude<FakeAnswer, (r: SentRequest) => FakeAnswer> | undefined {
    let answer: FakeAnswer | undefined = this.answers[`${request.method} ${request.path}`] ?? this.answers[request.path];
    while (typeof answer === 'function') answer = answer(request);
    return answer;
  }
}

function matches(key: string, request: SentRequest): boolean {
  const space = key.indexOf(' ');
  return space < 0 ? request.path === key : request.method === key.slice(0, space) && request.path === key.slice(space + 1);
}

function parseBody(body: OutgoingRequest['body']): unknown {
  // In jsdom the app's bytes come from another realm's Uint8Array, so `instanceof` would miss them.
  if (!ArrayBuffer.isView(body)) return null;
  try {
    return JSON.parse(new TextDecoder().decode(body));
  } catch {
    return null;
  }
}

function respond(status: number, body: unknown): IncomingResponse {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  return { status, headers: {}, read: async () => bytes };
}
