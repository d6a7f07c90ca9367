// Helpers for the mock server's own tests: a fresh server and a logged-in caller.
import { type MockServer, startMockServer } from './server.ts';
import { Api } from '../src/app/api.ts';
import { FetchClient } from '../src/app/platform/http.ts';
import { webIpClient } from '../src/app/platform/ip_client.ts';
import { DEMO_MOBILE, DEMO_PASSWORD, EMPTY_MOBILE, seedState } from './data.ts';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export interface Caller {
  get(path: string): Promise<Answer>;
  post(path: string, body: unknown): Promise<Answer>;
  delete(path: string): Promise<Answer>;
}

async function answer(res: Response): Promise<Answer> {
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

export async function callerFor(mock: MockServer, mobile: string = DEMO_MOBILE): Promise<Caller> {
  const res = await fetch(mock.apiUrl + '/login', { method: 'POST', body: JSON.stringify({ mobile, password: DEMO_PASSWORD }) });
  const { token } = (await res.json()) as { token: string };
  const headers = { Authorization: `Bearer ${token}` };
  const send = (method: string, path: string, body?: unknown) =>
    fetch(mock.apiUrl + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }).then(answer);
  return {
    get: (path) => send('GET', path),
    post: (path, body) => send('POST', path, body),
    delete: (path) => send('DELETE', path),
  };
}

/** A server whose demo was seeded at `at` (Unix ms) and whose clock stands there; now when not given. */
export async function startSeeded(at?: number): Promise<MockServer> {
  const mock = await startMockServer();
  mock.state = seedState(at);
  return mock;
}

export { EMPTY_MOBILE };

/** A fresh server and the app's own client on it, logged in as the demo owner ("tok"); "other" is the owner without devices. */
export async function startWithAppClient(): Promise<{ mock: MockServer; api: Api }> {
  const mock = await startMockServer();
  mock.state.sessions.set('tok', 'o1');
  mock.state.sessions.set('other', 'o2');
  const api = new Api(new FetchClient(), webIpClient, mock.apiUrl);
  api.token = 'tok';
  return { mock, api };
}
