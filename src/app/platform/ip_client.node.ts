// The fixed-address client over real sockets, for Node only (tests): it proves the failure
// kinds the dispatcher relies on. The app never imports it.
import { type IncomingMessage, request as httpRequest } from 'node:http';
import { type Socket, connect as tcpConnect, isIP } from 'node:net';
import { type TLSSocket, connect as tlsConnect } from 'node:tls';
import { HttpClient, IncomingResponse, OutgoingRequest, TransportFailure, bodyBytes } from './http';
import { IpClientFactory } from './ip_client';

export interface NodeIpClientOptions {
  /** Certificates to trust in place of the system's (tests with a certificate of their own). */
  readonly ca?: string | Buffer | readonly (string | Buffer)[];
  /** Opens the TCP connection; tests pass one that never connects. */
  readonly openSocket?: (address: string, port: number) => Socket;
}

export function nodeIpClient(options: NodeIpClientOptions = {}): IpClientFactory {
  return (address, connectTimeoutMs) => new NodeIpClient(address, connectTimeoutMs, options);
}

const SOCKET_CODES = new Set(['ECONNRESET', 'ECONNREFUSED', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'ECONNABORTED']);

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** Connects to a fixed address; the URL's host name is the TLS server name and the name checked. */
export class NodeIpClient implements HttpClient {
  constructor(
    readonly address: string,
    readonly connectTimeoutMs: number,
    private readonly options: NodeIpClientOptions = {},
  ) {}

  async send(request: OutgoingRequest, signal: AbortSignal): Promise<IncomingResponse> {
    const url = new URL(request.url);
    if (url.protocol !== 'https:') throw new TransportFailure('client', `not an https address: ${url.protocol}`, true);
    const port = Number(url.port || 443);
    const tcp = await this.connect(port, signal);
    const secure = await this.handshake(tcp, url.hostname, signal);
    return this.exchange(secure, url, request, signal);
  }

  /** The TCP connection, given up after the connect time-out or when the caller aborts. */
  private connect(port: number, signal: AbortSignal): Promise<Socket> {
    if (signal.aborted) return Promise.reject(signal.reason);
    const open = this.options.openSocket ?? ((address: string, p: number) => tcpConnect({ host: address, port: p }));
    const socket = open(this.address, port);
    return new Promise<Socket>((resolve, reject) => {
      const settle = (error: unknown | null) => {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
        socket.off('connect', onConnect);
        socket.off('error', onError);
        if (error === null) return resolve(socket);
        socket.destroy();
        reject(error);
      };
      const onConnect = () => settle(null);
      const onError = (error: Error) => settle(new TransportFailure('socket', messageOf(error), true));
      const onAbort = () => settle(signal.reason);
      const timer = setTimeout(
        () => settle(new TransportFailure('socket', `connecting to ${this.address} timed out`, true)),
        this.connectTimeoutMs,
      );
      socket.once('connect', onConnect);
      socket.once('error', onError);
      signal.addEventListener('abort', onAbort, { once: true });
    });
  }

  /** TLS over the connected socket; no certificate is accepted but one valid for `host`. */
  private handshake(tcp: Socket, host: string, signal: AbortSignal): Promise<TLSSocket> {
    return new Promise<TLSSocket>((resolve, reject) => {
      const secure = tlsConnect({
        socket: tcp,
        host,
        servername: isIP(host) ? undefined : host,
        ca: this.options.ca as string | Buffer | (string | Buffer)[] | undefined,
        rejectUnauthorized: true,
        ALPNProtocols: ['http/1.1'],
      });
      const settle = (error: unknown | null) => {
        signal.removeEventListener('abort', onAbort);
        secure.off('secureConnect', onSecure);
        secure.off('error', onError);
        if (error === null) return resolve(secure);
        secure.destroy();
        tcp.destroy();
        reject(error);
      };
      const onSecure = () => settle(null);
      // Nothing of the request has been written before the handshake ends.
      const onError = (error: Error) =>
        settle(new TransportFailure(SOCKET_CODES.has(codeOf(error)) ? 'socket' : 'tls', messageOf(error), true));
      const onAbort = () => settle(signal.reason);
      secure.once('secureConnect', onSecure);
      secure.once('error', onError);
      signal.addEventListener('abort', onAbort, { once: true });
    });
  }

  /** One HTTP/1.1 exchange over the secured socket; from here on the request may have arrived. */
  private exchange(secure: TLSSocket, url: URL, request: OutgoingRequest, signal: AbortSignal): Promise<IncomingResponse> {
    return new Promise<IncomingResponse>((resolve, reject) => {
      const headers: Record<string, string> = { ...request.headers, Host: url.host, Connection: 'close' };
      const body = bodyBytes(request);
      if (body) headers['Content-Length'] = String(body.length);
      const req = httpRequest({
        method: request.method,
        path: url.pathname + url.search,
        headers,
        createConnection: () => secure,
      });
      const onAbort = () => {
        req.destroy();
        secure.destroy();
      };
      signal.addEventListener('abort', onAbort, { once: true });
      req.once('error', (error) => {
        signal.removeEventListener('abort', onAbort);
        reject(signal.aborted ? signal.reason : new TransportFailure(failureKind(error), messageOf(error), false));
      });
      req.once('response', (response: IncomingMessage) => resolve(answerOf(response, signal)));
      req.end(body ? Buffer.from(body) : undefined);
    });
  }
}

function failureKind(error: unknown): 'socket' | 'client' {
  return SOCKET_CODES.has(codeOf(error)) ? 'socket' : 'client';
}

function answerOf(response: IncomingMessage, signal: AbortSignal): IncomingResponse {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(response.headers)) {
    if (value !== undefined) headers[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  const body = new Promise<Uint8Array>((resolve, reject) => {
    const chunks: Buffer[] = [];
    response.on('data', (chunk: Buffer) => chunks.push(chunk));
    response.once('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    response.once('error', (error) =>
      reject(signal.aborted ? signal.reason : new TransportFailure('socket', messageOf(error), false)),
    );
    response.once('aborted', () => reject(new TransportFailure('socket', 'the connection was lost while reading', false)));
  });
  // Read or not, a failing body must not surface as an unhandled rejection.
  body.catch(() => {});
  return { status: response.statusCode ?? 0, headers, read: () => body };
}
