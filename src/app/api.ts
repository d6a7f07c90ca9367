import { Injectable } from '@angular/core';
import { API_PATH_PREFIX, APP_VERSION, buildSettings, serverOrigin } from './build_settings';
import { FetchClient, HttpClient, HttpMethod, IncomingResponse, OutgoingRequest, TransportFailure } from './platform/http';
import { IpClientFactory, webIpClient } from './platform/ip_client';
import { isNative } from './platform/runtime';
import { FileHandle } from './platform/file_handle';
import { newBoundary } from './platform/multipart';
import { nativeIpClient, nativeNameClient } from './platform/native_routes';

export type JsonMap = Record<string, unknown>;

/** A failure for the owner: the text to show and a technical detail ("" when none). */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly detail = '',
  ) {
    super(message);
    this.name = 'ApiException';
  }
  override toString(): string {
    return this.message;
  }
}

/** What the owner reads when a failure has no text of its own. */
export const GENERIC_ERROR = 'Something went wrong. Please try again.';

/** The owner's text of any failure: an `ApiException`'s message, else the general sentence. */
export function failureText(error: unknown): string {
  return error instanceof ApiException && error.message.trim() !== '' ? error.message : GENERIC_ERROR;
}

/** Every route failed to carry the request; `failures` holds one note per route. */
export class _AllFailed extends Error {
  constructor(readonly failures: string) {
    super(failures);
    this.name = '_AllFailed';
  }
}

/** The request's own time-out ran out. */
export class _TimedOut extends Error {
  constructor() {
    super('timed out');
    this.name = 'TimeoutException';
  }
}

/** Makes a new, unsent request for every attempt. */
export type RequestBuilder = () => OutgoingRequest | Promise<OutgoingRequest>;

/** An answer whose body is still to be read; `abort` drops the connection. */
export interface Dispatched extends IncomingResponse {
  abort(): void;
}

export const DEFAULT_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 600_000;
export const DOWNLOAD_TIMEOUT_MS = 60_000;
const ROUTE_ORDER = ['IP', 'LAN', 'name'] as const;

/** Runs `work` with `ms` to finish; on time-out `onTimeout` runs and `_TimedOut` is thrown. */
export function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => void = () => {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(new _TimedOut());
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** One line of at most 160 characters. */
function oneLine(text: string): string {
  const line = text.replace(/\s+/g, ' ');
  return line.length > 160 ? line.slice(0, 160) : line;
}

// Visible ASCII, with blanks only inside: anything else cannot stand in a header value as it is
// (fetch strips outer blanks, line breaks and control characters are refused).
const HEADER_VALUE = /^[!-~](?:[ -~]*[!-~])?$/;

/** A session token that can go into the "Authorization" header unchanged. */
export function usableToken(token: unknown): token is string {
  return typeof token === 'string' && HEADER_VALUE.test(token);
}

/** An ID put into a request path, as exactly one path segment. */
export function pathSegment(id: string): string {
  // URL parsing resolves "." and ".." (encoded or not), which would leave the resource.
  if (id === '.' || id === '..') throw new ApiException(GENERIC_ERROR);
  return encodeURIComponent(id);
}

/** A path under one device: "/devices/<id>/<segment>/...", every part one encoded segment. */
export function devicePath(deviceId: string, ...segments: (string | number)[]): string {
  return ['', 'devices', deviceId, ...segments].map((part, i) => (i < 2 ? part : pathSegment(String(part)))).join('/');
}

/** How long an answer asked for ahead waits for its screen. */
export const AHEAD_MS = 10_000;

export const NO_INTERNET = 'No internet connection. Please check your network and try again.';

@Injectable({ providedIn: 'root', useFactory: () => Api.instance })
export class Api {
  private static _instance: Api | undefined;

  /** The one client of the process. */
  static get instance(): Api {
    // Android carries every route through its own client; a web view has fetch for "name" only.
    return (Api._instance ??= isNative()
      ? new Api(nativeNameClient(), nativeIpClient())
      : new Api(new FetchClient(), webIpClient));
  }

  /** Replaces the process-wide instance (start-up on another platform, tests). */
  static install(api: Api): Api {
    Api._instance = api;
    return api;
  }

  token: string | null = null;
  onSessionExpired: (() => void) | null = null;
  lastRoute = 'IP';
  private _routes: Map<string, HttpClient> | undefined;
  /** The GETs on their way, by session and address. */
  private readonly _gets = new Map<string, Promise<JsonMap>>();
  /** GETs asked for before the screen that shows them was there, by session and address. */
  private readonly _ahead = new Map<string, { answer: Promise<JsonMap>; until: number }>();

  /* eslint-disable @angular-eslint/prefer-inject -- made by `instance` or a test, never by the injector */
  constructor(
    readonly defaultClient: HttpClient,
    private readonly ipClient: IpClientFactory,
    readonly base = serverOrigin() + API_PATH_PREFIX,
    private readonly addresses = { ip: buildSettings.ipAddress, lan: buildSettings.lanAddress },
  ) {}
  /* eslint-enable @angular-eslint/prefer-inject */

  get routes(): Map<string, HttpClient> {
    return this._allWays;
  }

  private get _allWays(): Map<string, HttpClient> {
    this._routes ??= new Map<string, HttpClient>([
      ['IP', this.ipClient(this.addresses.ip, 8_000)],
      ['LAN', this.ipClient(this.addresses.lan, 3_000)],
      ['name', this.defaultClient],
    ]);
    return this._routes;
  }

  /**
   * A GET; while the same one is on its way (same address and query, same session), asking
   * again shares its answer instead of sending it twice. Answers are read, never changed.
   */
  get(path: string, options: { query?: Record<string, string> } = {}): Promise<JsonMap> {
    const key = this._getKey(path, options.query);
    const ahead = this._ahead.get(key);
    if (ahead) {
      this._ahead.delete(key);
      if (Date.now() <= ahead.until) return ahead.answer;
    }
    const pending = this._gets.get(key);
    if (pending) return pending;
    const answer = this._send('GET', path, null, { query: options.query });
    this._gets.set(key, answer);
    const done = () => {
      if (this._gets.get(key) === answer) this._gets.delete(key);
    };
    answer.then(done, done);
    return answer;
  }

  /**
   * Sends a GET now, while the screen that needs it is still being made: the first `get` of the
   * same address and session within `AHEAD_MS` takes this answer (or failure) instead of asking
   * again; later ones ask the server.
   */
  askAhead(path: string, options: { query?: Record<string, string> } = {}): void {
    const key = this._getKey(path, options.query);
    const answer = this.get(path, options);
    answer.catch(() => undefined); // the screen that takes it hears of a failure
    this._ahead.set(key, { answer, until: Date.now() + AHEAD_MS });
  }

  /**
   * `changesReads: false` is for a write no GET answer depends on (a report to the server): it
   * leaves the GETs on their way shared.
   */
  post(path: string, options: { body?: JsonMap; timeout?: number; changesReads?: boolean } = {}): Promise<JsonMap> {
    const sent = this._send('POST', path, options.timeout ?? null, { body: options.body ?? {} });
    return options.changesReads === false ? sent : this._write(sent);
  }

  put(path: string, body: JsonMap): Promise<JsonMap> {
    return this._write(this._send('PUT', path, null, { body }));
  }

  delete(path: string): Promise<JsonMap> {
    return this._write(this._send('DELETE', path, null, {}));
  }

  /**
   * A GET sent before a write may answer with what the write changes, so a GET asked after the
   * write starts, or after it ends (failed or not), is not given that answer: it asks the server.
   * A refresh after "Seen" or a saved form then shows the change.
   */
  private _write(sent: Promise<JsonMap>): Promise<JsonMap> {
    const unshare = () => {
      this._gets.clear();
      this._ahead.clear();
    };
    unshare();
    sent.then(unshare, unshare);
    return sent;
  }

  /** Sends one file as the part "file", with the text fields beside it, and reads the envelope. */
  async upload(path: string, file: FileHandle, options: { fields?: Record<string, string> } = {}): Promise<JsonMap> {
    const url = this.url(path);
    const fields = options.fields ?? {};
    const boundary = newBoundary();
    // Read once for all the routes tried; only the route that sends it makes the body.
    let contents: Promise<Uint8Array> | undefined;
    const builder: RequestBuilder = async () => {
      const part = {
        name: 'file',
        filename: file.name.split('/').pop() ?? '',
        contentType: 'application/octet-stream',
        contents: await (contents ??= file.read()),
      };
      const headers = this._headers({});
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
      return { method: 'POST', url, headers, form: { boundary, fields, file: part } };
    };
    return this._write(this._run(builder, UPLOAD_TIMEOUT_MS));
  }

  /** The raw bytes of a stored file; no envelope, and a refusal never ends the session. */
  async bytes(path: string): Promise<Uint8Array> {
    // The base already ends in "/api/v1"; file addresses from the server may repeat it.
    const url = this.url(path.startsWith('/api/v1') ? path.slice('/api/v1'.length) : path);
    // The token goes with the request: it must not reach another path of the host.
    if (!this._underBase(url)) throw new ApiException(GENERIC_ERROR, 'file path outside the API');
    const builder: RequestBuilder = () => ({ method: 'GET', url, headers: this._headers({}) });
    let answer: Dispatched;
    try {
      answer = await this._dispatch(builder, DOWNLOAD_TIMEOUT_MS);
    } catch (error) {
      throw downloadException(error);
    }
    if (answer.status !== 200) {
      answer.abort();
      throw new ApiException(`Could not load the file (error ${answer.status}).`);
    }
    try {
      return await withTimeout(answer.read(), DOWNLOAD_TIMEOUT_MS, () => answer.abort());
    } catch (error) {
      throw downloadException(error);
    }
  }

  /** A GET's session and address, under which it is shared. */
  private _getKey(path: string, query?: Record<string, string>): string {
    return `${this.token ?? ''} ${this.url(path, query)}`;
  }

  /** The URL of a server path, with the query when it has entries. */
  url(path: string, query?: Record<string, string>): string {
    const url = new URL(this.base + path);
    if (query && Object.keys(query).length > 0) {
      url.search = new URLSearchParams(query).toString();
    }
    return url.toString();
  }

  /** Whether a URL stays inside the API once resolved ("..", encoded dots and back slashes included). */
  private _underBase(url: string): boolean {
    const base = new URL(this.base);
    const target = new URL(url);
    if (target.origin !== base.origin) return false;
    const root = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
    if (!target.pathname.startsWith(root)) return false;
    let decoded: string;
    try {
      decoded = decodeURIComponent(target.pathname);
    } catch {
      return false;
    }
    // An encoded slash or dot the URL parser left alone may still be resolved by the server.
    return !decoded.split(/[/\\]/).some((segment) => segment === '.' || segment === '..');
  }

  _headers(headers: Record<string, string>): Record<string, string> {
    headers['Accept'] = 'application/json';
    headers['X-App-Version'] = APP_VERSION;
    if (this.token) headers['Authorization'] = `Bearer ${this.token}`;
    return headers;
  }

  private async _send(
    method: HttpMethod,
    path: string,
    timeout: number | null,
    options: { body?: JsonMap; query?: Record<string, string> },
  ): Promise<JsonMap> {
    const url = this.url(path, options.query);
    const builder: RequestBuilder = () => {
      const headers = this._headers({});
      if (options.body === undefined) return { method, url, headers };
      headers['Content-Type'] = 'application/json; charset=utf-8';
      return { method, url, headers, body: new TextEncoder().encode(JSON.stringify(options.body)) };
    };
    return this._run(builder, timeout ?? DEFAULT_TIMEOUT_MS);
  }

  /** Sends through the routes, reads the envelope, and turns every failure into the owner's text. */
  async _run(builder: RequestBuilder, timeoutMs: number): Promise<JsonMap> {
    const routeAtStart = this.lastRoute;
    const tokenAtStart = this.token;
    let status: number;
    let bytes: Uint8Array;
    try {
      const answer = await this._dispatch(builder, timeoutMs);
      status = answer.status;
      bytes = await withTimeout(answer.read(), timeoutMs, () => answer.abort());
    } catch (error) {
      throw transportException(error, routeAtStart);
    }
    const map = decodeMap(bytes);
    if (status >= 200 && status <= 299 && map['ok'] === true) return map;
    const code = typeof map['code'] === 'string' ? map['code'] : '';
    let text = typeof map['error'] === 'string' ? map['error'] : '';
    if (!text) {
      text =
        status < 500
          ? `Something went wrong (error ${status}). Please try again.`
          : `The server had a problem (error ${status}). Please try again in a minute.`;
    }
    // A late answer to a request of an earlier session must not end the session that followed it.
    if (status === 401 && code === 'auth_required' && this.token === tokenAtStart) this.onSessionExpired?.();
    throw new ApiException(Api._capitalize(text));
  }

  /**
   * Tries the routes, the one that answered last first, until one gets an answer.
   * Only failures to connect, to secure or to carry the request move on; a changing
   * request moves on only when it cannot have reached the server. A failure to send
   * ends as "every route failed" with the notes of the routes tried, also when a
   * changing request stops early.
   */
  async _dispatch(builder: RequestBuilder, timeoutMs: number): Promise<Dispatched> {
    const routes = this._allWays;
    const order = [this.lastRoute, ...ROUTE_ORDER.filter((name) => name !== this.lastRoute)];
    const notes: string[] = [];
    for (const name of order) {
      const client = routes.get(name);
      if (!client) continue;
      const request = await builder();
      checkBuildable(request);
      const controller = new AbortController();
      try {
        const answer = await withTimeout(client.send(request, controller.signal), timeoutMs, () => controller.abort());
        this.lastRoute = name;
        return {
          status: answer.status,
          headers: answer.headers,
          read: () => answer.read(),
          abort: () => controller.abort(),
        };
      } catch (error) {
        if (!(error instanceof TransportFailure)) throw error;
        notes.push(`by ${name}: ${oneLine(String(error))}`);
        // It may have reached the server: sending it again could do the change twice.
        if (request.method !== 'GET' && !error.notSent) break;
      }
    }
    throw new _AllFailed(notes.join('; '));
  }

  static _capitalize(text: string): string {
    return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
  }

  static _short(error: unknown): string {
    return oneLine(String(error));
  }
}

/**
 * Refuses a request no transport could send as it stands (a header value with a line break, a
 * control character or a character outside ASCII): a fault of the app, never of the network.
 */
function checkBuildable(request: OutgoingRequest): void {
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== '' && !HEADER_VALUE.test(value)) {
      throw new ApiException(GENERIC_ERROR, `v${APP_VERSION}; the request could not be made (header ${name})`);
    }
  }
}

/** The owner's text for a failure to send or read; anything else passes unchanged. */
function transportException(error: unknown, routeAtStart: string): unknown {
  const v = `v${APP_VERSION}`;
  if (error instanceof _TimedOut) {
    return new ApiException(
      'The server is taking too long to answer. Please check your internet and try again.',
      `${v}, timeout via ${routeAtStart}`,
    );
  }
  if (error instanceof _AllFailed) {
    return new ApiException('Could not reach the server. Please check your internet and try again.', `${v}; ${error.failures}`);
  }
  if (error instanceof TransportFailure) {
    const detail = `${v}; ${Api._short(error)}`;
    switch (error.kind) {
      case 'socket':
        return new ApiException(NO_INTERNET, detail);
      case 'tls':
        return new ApiException('A secure connection to the server could not be made. Please try again.', detail);
      default:
        return new ApiException('Could not reach the server. Please try again.', detail);
    }
  }
  return error;
}

/** The owner's text for a download that timed out or found no route; anything else passes unchanged. */
function downloadException(error: unknown): unknown {
  if (error instanceof _TimedOut) return new ApiException('The server is taking too long to answer. Please try again.');
  if (error instanceof _AllFailed) {
    return new ApiException('Could not reach the server. Please check your internet and try again.', error.failures);
  }
  return error;
}

/** The answer as a map: empty unless the body is strict UTF-8 JSON holding an object. */
function decodeMap(bytes: Uint8Array): JsonMap {
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : {};
  } catch {
    return {};
  }
}
