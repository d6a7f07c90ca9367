/** The HTTP transport port: one request out, status and headers back, the body read on demand. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface OutgoingRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  /** The parts of a multipart body, for a transport that must build the form itself. */
  readonly form?: FormParts;
}

export interface FormParts {
  readonly fields: Readonly<Record<string, string>>;
  readonly file: {
    readonly name: string;
    readonly filename: string;
    readonly contentType: string;
    readonly contents: Uint8Array;
  };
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
 * The browser's fetch; in the Android shell Capacitor routes it through native HTTP. That bridge
 * reads a byte body as text, which would damage a file, so there (`formData`) an upload goes as
 * a FormData that the native side encodes itself.
 */
export class FetchClient implements HttpClient {
  constructor(private readonly formData = false) {}

  async send(request: OutgoingRequest, signal: AbortSignal): Promise<IncomingResponse> {
    let response: Response;
    let headers: Record<string, string> = { ...request.headers };
    let body: BodyInit | undefined = request.body as BodyInit | undefined;
    if (this.formData && request.form) {
      body = toFormData(request.form);
      // The form's own boundary replaces ours.
      headers = Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== 'content-type'));
    }
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers,
        body,
        signal,
        credentials: 'omit',
        cache: 'no-store',
      });
    } catch (error) {
      if (signal.aborted) throw error;
      // fetch cannot tell a refused connection from a lost one; offline is the one sure case.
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

function toFormData(form: FormParts): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(form.fields)) data.append(name, value);
  const { name, filename, contentType, contents } = form.file;
  data.append(name, new File([contents as BlobPart], filename, { type: contentType }));
  return data;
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
