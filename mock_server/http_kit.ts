// The protocol's envelope and the small types the route files share.

export type Json = Record<string, unknown>;

export interface MockRequest {
  readonly method: string;
  /** The path behind the API base, beginning with "/". */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The JSON body as a map ({} when there is none or it is not a map). */
  readonly body: Json;
  readonly rawBody: Buffer;
  /** The owner of the request's session, when it carries a valid token. */
  readonly ownerId: string | null;
}

export interface MockResponse {
  status: number;
  /** A JSON answer, or raw bytes with their content type. */
  json?: unknown;
  bytes?: Buffer;
  contentType?: string;
}

export type Handler<S> = (req: MockRequest, state: S) => MockResponse | Promise<MockResponse>;

export interface Route<S> {
  readonly method: string;
  /** A path such as "/devices/:id/status". */
  readonly path: string;
  /** Whether the route needs a session (default true). */
  readonly public?: boolean;
  readonly handler: Handler<S>;
}

export const ok = (payload: Json = {}): MockResponse => ({
  status: 200,
  json: { ok: true, ...payload },
});

export const fail = (status: number, error: string, code?: string): MockResponse => ({
  status,
  json: { ok: false, error, ...(code ? { code } : {}) },
});

export const authRequired = (): MockResponse => fail(401, 'Please log in again.', 'auth_required');

/** Turns "/devices/:id/status" into a matcher that gives the decoded parameters. */
export function compilePath(pattern: string): (path: string) => Record<string, string> | null {
  const names: string[] = [];
  const source = pattern
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const regex = new RegExp(`^${source}$`);
  return (path) => {
    const match = regex.exec(path);
    if (!match) return null;
    const params: Record<string, string> = {};
    names.forEach((name, i) => (params[name] = decodeURIComponent(match[i + 1])));
    return params;
  };
}
