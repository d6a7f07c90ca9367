/** The HTTP transport port: one request out, status and headers back, the body read on demand. */
import { FilePart, multipartForm, multipartPieces } from './multipart';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface OutgoingRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  /**
   * An upload's form, in place of `body`: the transport that sends it makes the body, so a
   * route that cannot connect never copies the file. The "Content-Type" header names `boundary`.
   */
  readonly form?: FormParts;
}

export interface FormParts {
  readonly boundary: string;
  readonly fields: Readonly<Record<string, string>>;
  readonly file: FilePart;
}

/** The body in the order it goes out: none, the bytes, or the form's pieces around the file. */
export function bodyPieces(request: OutgoingRequest): Uint8Array[] {
  if (request.form) {
    const { head, contents, tail } = multipartPieces(request.form.fields, request.form.file, request.form.boundary);
    return [head, contents, tail];
  }
  return request.body ? [request.body] : [];
}

/** The body as one array, for a transport that takes nothing else. */
export function bodyBytes(request: OutgoingRequest): Uint8Array | undefined {
  if (request.form) return multipartForm(request.form.fields, request.form.file, request.form.boundary).body;
  return request.body;
}

export interface IncomingResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** Reads the whole body; transport failures while reading are `TransportFailure`s. */
  read(): Promise<Uint8Array>;
}

export interface HttpClient {
  /** Sends the request; `signal` aborts it (the caller's time-out). */
  send(request: OutgoingRequest, signal: AbortSignal): Promise<IncomingResponse>;
}

/**
 * socket: the connection could not be made, was refused, reset or lost;
 * tls: the secure handshake or the certificate check failed;
 * client: any other failure the HTTP client reports.
 */
export type TransportFailureKind = 'socket' | 'tls' | 'client';

/**
 * A failure to carry a request. `notSent` is true only when the request cannot
 * have reached the server (no connection, connect time-out, handshake failure),
 * which is what decides whether a changing request may be tried on another route.
 */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    readonly notSent: boolean,
  ) {
    super(message);
    this.name = kind === 'tls' ? 'HandshakeException' : kind === 'socket' ? 'SocketException' : 'ClientException';
  }
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/**
 * The browser's fetch: the route by name in a web view. (The Android shell never uses it for
 * the server: its fetch bridge reads byte bodies as text and cannot be cancelled.)
 */
export class FetchClient implements HttpClient {
  async send(request: OutgoingRequest, signal: AbortSignal): Promise<IncomingResponse> {
    // A request fetch cannot even make (a header it refuses) fails here, as a fault of the app
    // and not as a network failure that another route or a retry could mend.
    new Headers(request.headers);
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: bodyBytes(request) as BodyInit | undefined,
        signal,
        credentials: 'omit',
        cache: 'no-store',
      });
    } catch (error) {
      if (signal.aborted) throw error;
      // fetch cannot tell a refused connection from a lost one. In a web view the other routes
      // fail before connecting, so this guess can pick the owner's text but never send twice.
      const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
      throw new TransportFailure('socket', messageOf(error), offline);
    }
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, key) => (answerHeaders[key] = value));
    return {
      status: response.status,
      headers: answerHeaders,
      read: async () => {
        try {
          return new Uint8Array(await response.arrayBuffer());
        } catch (error) {
          throw new TransportFailure('socket', messageOf(error), false);
        }
      },
    };
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A client that answers from a script, for tests. */
export type ScriptedStep =
  { status: number; body?: string | Uint8Array; headers?: Record<string, string> } | { fail: TransportFailure } | { hang: true };

export class ScriptedClient implements HttpClient {
  readonly sent: OutgoingRequest[] = [];
  constructor(private readonly steps: ScriptedStep[] = []) {}

  push(...steps: ScriptedStep[]): void {
    this.steps.push(...steps);
  }

  async send(request: OutgoingRequest, signal: AbortSignal): Promise<IncomingResponse> {
    this.sent.push(request);
    const step = this.steps.shift();
    if (!step) throw new Error(`no scripted answer for ${request.method} ${request.url}`);
    if ('fail' in step) throw step.fail;
    if ('hang' in step) {
      return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
    }
    const body = typeof step.body === 'string' ? new TextEncoder().encode(step.body) : (step.body ?? new Uint8Array());
    return { status: step.status, headers: step.headers ?? {}, read: async () => body };
  }
}
