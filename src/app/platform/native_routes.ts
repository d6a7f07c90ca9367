import { HttpClient, IncomingResponse, OutgoingRequest, TransportFailure, TransportFailureKind, bodyPieces } from './http';
import { IpClientFactory } from './ip_client';
import { nativePlugins } from './runtime';

/**
 * The Android shell's own HTTPS client (android/.../routes): one request in steps, each a call
 * across the bridge, bytes as base64. A step that fails rejects with the failure's kind as its
 * code and `data.sent`, whether the request may have reached the server.
 */
export interface FixedRoutesPlugin {
  /** Connects and secures: to `address`, or without one to what `host` resolves to. */
  open(options: { id: string; host: string; port: number; address?: string; connectTimeoutMs: number }): Promise<void>;
  /** Writes the request line and headers; `length` bytes of body follow through `write`. */
  start(options: { id: string; method: string; target: string; headers: Record<string, string>; length: number }): Promise<void>;
  write(options: { id: string; data: string }): Promise<void>;
  answer(options: { id: string }): Promise<{ status: number; headers: Record<string, string> }>;
  /** The next piece of the body; `done` once it has ended. */
  read(options: { id: string }): Promise<{ data: string; done: boolean }>;
  close(options: { id: string }): Promise<void>;
}

// A plugin answers every property, `then` too, so no promise may resolve to it: it is kept in
// an object and only its calls' promises are handed on.
let registered: Promise<{ routes: FixedRoutesPlugin }> | null = null;
async function withRoutes<T>(call: (routes: FixedRoutesPlugin) => Promise<T>): Promise<T> {
  registered ??= nativePlugins().then(({ registerPlugin }) => ({ routes: registerPlugin<FixedRoutesPlugin>('FixedRoutes') }));
  return call((await registered).routes);
}

/** The shell's plugin, registered when a route is first used. */
const FixedRoutes: FixedRoutesPlugin = {
  open: (options) => withRoutes((routes) => routes.open(options)),
  start: (options) => withRoutes((routes) => routes.start(options)),
  write: (options) => withRoutes((routes) => routes.write(options)),
  answer: (options) => withRoutes((routes) => routes.answer(options)),
  read: (options) => withRoutes((routes) => routes.read(options)),
  close: (options) => withRoutes((routes) => routes.close(options)),
};

/** Bytes per bridge call: large bodies cross in pieces, never as one huge message. */
const PIECE = 512 * 1024;

const KINDS: Record<string, TransportFailureKind> = {
  connect: 'socket',
  connect_timeout: 'socket',
  tls: 'tls',
  timeout: 'socket',
  lost: 'socket',
  protocol: 'client',
};

// Requests of an earlier page load may still be open on the native side; IDs never repeat.
const session = Array.from(crypto.getRandomValues(new Uint8Array(6)), (b) => b.toString(16).padStart(2, '0')).join('');
let nextId = 0;

/**
 * A route through the plugin: to a fixed address (`address`), or by the host name when
 * `address` is null. TLS is checked against the URL's host name either way.
 */
export class NativeRouteClient implements HttpClient {
  constructor(
    private readonly plugin: FixedRoutesPlugin,
    private readonly address: string | null,
    private readonly connectTimeoutMs: number,
  ) {}

  async send(request: OutgoingRequest, signal: AbortSignal): Promise<IncomingResponse> {
    const url = new URL(request.url);
    if (url.protocol !== 'https:') throw new TransportFailure('client', `not an https address: ${url.protocol}`, true);
    const id = `${session}-${++nextId}`;
    const plugin = this.plugin;
    let started = false;
    let finished = false;
    const close = () => {
      if (finished) return;
      finished = true;
      signal.removeEventListener('abort', close);
      plugin.close({ id }).catch(() => {});
    };
    signal.addEventListener('abort', close, { once: true });
    /** One step; its failure as the dispatcher reads it, or the caller's reason once it gave up. */
    const step = async <T>(call: () => Promise<T>): Promise<T> => {
      if (signal.aborted) throw signal.reason;
      try {
        return await call();
      } catch (error) {
        close();
        throw signal.aborted ? signal.reason : failureOf(error, started);
      }
    };

    await step(() =>
      plugin.open({
        id,
        host: url.hostname,
        port: Number(url.port || 443),
        ...(this.address === null ? {} : { address: this.address }),
        connectTimeoutMs: this.connectTimeoutMs,
      }),
    );
    // The body is made only now, on the route that connected.
    const pieces = bodyPieces(request);
    const length = pieces.reduce((n, piece) => n + piece.length, 0);
    started = true;
    await step(() =>
      plugin.start({ id, method: request.method, target: url.pathname + url.search, headers: { ...request.headers }, length }),
    );
    for (const piece of pieces) {
      for (let at = 0; at < piece.length; at += PIECE) {
        const data = toBase64(piece.subarray(at, at + PIECE));
        await step(() => plugin.write({ id, data }));
      }
    }
    const head = await step(() => plugin.answer({ id }));
    let body: Promise<Uint8Array> | undefined;
    const readAll = async (): Promise<Uint8Array> => {
      const chunks: Uint8Array[] = [];
      for (;;) {
        const { data, done } = await step(() => plugin.read({ id }));
        chunks.push(fromBase64(data));
        if (done) break;
      }
      finished = true;
      signal.removeEventListener('abort', close);
      return join(chunks);
    };
    return {
      status: head.status,
      headers: head.headers,
      read: () => (body ??= readAll()),
    };
  }
}

/**
 * A plugin failure as a transport failure. Before the request was started nothing of it can
 * have gone out; after, only the plugin's own `sent: false` says so.
 */
function failureOf(error: unknown, started: boolean): TransportFailure {
  const { code, message, data } = (error ?? {}) as { code?: unknown; message?: unknown; data?: { sent?: unknown } };
  const text = typeof message === 'string' && message ? message : String(error);
  const notSent = !started || data?.sent === false;
  const kind = typeof code === 'string' ? KINDS[code] : undefined;
  return new TransportFailure(kind ?? 'client', text, notSent);
}

/** The fixed-address routes on Android; a route without an address fails before connecting. */
export function nativeIpClient(plugin: FixedRoutesPlugin = FixedRoutes): IpClientFactory {
  return (address, connectTimeoutMs) =>
    address
      ? new NativeRouteClient(plugin, address, connectTimeoutMs)
      : {
          send: async () => {
            throw new TransportFailure('socket', 'no fixed address is set for this route', true);
          },
        };
}

/** The route by name on Android: the host name resolved by the phone, with no connect time-out of its own. */
export function nativeNameClient(plugin: FixedRoutesPlugin = FixedRoutes): HttpClient {
  return new NativeRouteClient(plugin, null, 0);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function join(chunks: Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}
