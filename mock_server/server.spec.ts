/*
 * Checks the mock server from outside, over real HTTP: signing in and out, the switches that spoil
 * answers, and the serving of the app's build. A new server with its own temporary build folder is
 * started before each test and closed after it, so sessions, faults and recorded requests don't
 * pass from one test to the next. The tests reach the API through two small helpers, and set
 * faults either directly on the server object or through its `/__mock/` paths.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type MockServer, startMockServer } from './server.ts';
import { DEMO_MOBILE, DEMO_PASSWORD } from './data.ts';

let mock: MockServer;
beforeEach(async () => {
  // The build is a single index.html with known text, which is enough to tell whether the fallback
  // page was served.
  const dist = mkdtempSync(join(tmpdir(), 'mock-dist-'));
  writeFileSync(join(dist, 'index.html'), '<app></app>');
  mock = await startMockServer({ distDir: dist });
});
// Returns the promise of `close`, so the runner waits until the server is down before it goes on.
afterEach(() => mock.close());

const call = (path: string, init: RequestInit = {}) => fetch(mock.apiUrl + path, init);
/**
 * Gives back just the token; each test builds its own `Authorization` header from it.
 */
const login = async () => {
  const res = await call('/login', { method: 'POST', body: JSON.stringify({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD }) });
  return ((await res.json()) as { token: string }).token;
};

describe('mock server account', () => {
  it('logs the demo owner in and answers /me for that session only', async () => {
    const token = await login();
    const me = await call('/me', { headers: { Authorization: `Bearer ${token}` } });
    // `toMatchObject` ignores extra fields but compares array lengths, so `[{}, {}]` demands
    // exactly two devices.
    expect(await me.json()).toMatchObject({ ok: true, account: { name: 'Ravi Kumar' }, devices: [{}, {}] });
    const anonymous = await call('/me');
    expect(anonymous.status).toBe(401);
    expect(await anonymous.json()).toMatchObject({ ok: false, code: 'auth_required' });
  });

  it('refuses a wrong password with its own text', async () => {
    const res = await call('/login', { method: 'POST', body: JSON.stringify({ mobile: DEMO_MOBILE, password: 'nope00' }) });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ ok: false, error: 'wrong password' });
  });

  it('forgets the session on logout', async () => {
    const token = await login();
    const headers = { Authorization: `Bearer ${token}` };
    await call('/logout', { method: 'POST', headers, body: '{}' });
    expect((await call('/me', { headers })).status).toBe(401);
  });
});

describe('mock server switches', () => {
  it('fails matching requests with a status for the given number of times', async () => {
    mock.faults.push({ path: '/login', status: 503, times: 1 });
    const first = await call('/login', { method: 'POST', body: '{}' });
    expect(first.status).toBe(503);
    expect(await first.json()).toEqual({ ok: false, error: '' });
    // The fault is used up, so this request reaches the real login route, which answers 404 to a
    // body without a mobile number.
    const second = await call('/login', { method: 'POST', body: '{}' });
    expect(second.status).toBe(404);
  });

  it('drops the connection without an answer', async () => {
    mock.faults.push({ drop: true });
    await expect(call('/me')).rejects.toThrow();
  });

  it('delays the answer', async () => {
    mock.faults.push({ delayMs: 150 });
    const start = Date.now();
    await call('/me');
    // The limit is 10 ms below the delay, to leave room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
  });

  it('is switched over HTTP too, and reset to the seed', async () => {
    // Switches live beside the API base, hence `mock.url` here. This fault has no `times`, so it
    // would go on failing requests until the reset.
    await fetch(`${mock.url}/__mock/faults`, { method: 'POST', body: JSON.stringify({ status: 401, code: 'auth_required' }) });
    expect(await (await call('/login', { method: 'POST', body: '{}' })).json()).toMatchObject({ code: 'auth_required' });
    await fetch(`${mock.url}/__mock/reset`, { method: 'POST' });
    expect(mock.faults).toEqual([]);
    expect(mock.requests).toEqual([]);
  });
});

describe('mock server app files', () => {
  it('serves index.html for app paths and never a file outside the build', async () => {
    expect(await (await fetch(`${mock.url}/some/page`)).text()).toBe('<app></app>');
    // The slashes are sent as `%2F` because `fetch` would resolve plain `../` steps itself and the
    // server would never see them.
    const escaped = await fetch(`${mock.url}/..%2F..%2Fetc%2Fpasswd`);
    expect(await escaped.text()).not.toContain('root:');
  });
});
