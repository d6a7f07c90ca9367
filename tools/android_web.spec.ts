// The gate before the web build goes into the Android app: run as the Capacitor CLI runs it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Run as a child process, because the script acts on its arguments when loaded and ends with
 * `process.exit`.
 */
const script = join(import.meta.dirname, 'android_web.mjs');
let dir: string;

beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'android-web-'))));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function run(args: string[], env: Record<string, string>) {
  // Settings exported in the developer's shell would otherwise reach the script and could supply
  // the host that the refusal tests need absent. The test's own `env` is spread last, so it wins.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('CORVANI_')));
  const result = spawnSync(process.execPath, [script, ...args], { env: { ...clean, ...env }, encoding: 'utf8' });
  return { status: result.status, stderr: result.stderr };
}

/** A web build folder holding `settings` as its notes (none when undefined). */
function webBuild(name: string, settings?: string): string {
  const web = join(dir, name);
  // The refusal cases all reuse the name `web`: without this, `mkdirSync` would throw on the
  // second case and old notes could linger.
  rmSync(web, { recursive: true, force: true });
  mkdirSync(web);
  writeFileSync(join(web, 'index.html'), '<!doctype html>');
  if (settings !== undefined) writeFileSync(join(web, 'build_settings.json'), settings);
  return web;
}

describe('the check before `cap sync` and `cap copy`', () => {
  it('lets through a build that names its server', () => {
    const web = webBuild('real', JSON.stringify({ serverHost: 'api.example.com', ipAddress: '203.0.113.10' }));
    expect(run(['check'], { CAPACITOR_WEB_DIR: web }).status).toBe(0);
  });

  // One case for each way `check` fails: no notes file, an empty host, and cut-off JSON that makes
  // `JSON.parse` throw.
  it.each([
    ['the demo build, made without settings', undefined],
    ['a build without a server host', JSON.stringify({ serverHost: '', ipAddress: '203.0.113.10' })],
    ['a build whose notes cannot be read', '{"serverHost":'],
  ])('stops %s and says how to build', (_what, settings) => {
    const { status, stderr } = run(['check'], { CAPACITOR_WEB_DIR: webBuild('web', settings) });
    // 1 comes from `fail`, which also prints the build instructions; a wrong command would give 2.
    expect(status).toBe(1);
    expect(stderr).toContain('CORVANI_SERVER_HOST=api.example.com');
    expect(stderr).toContain('npm run build:release');
  });
});

describe('the release build', () => {
  // The second value fails the host pattern, which allows letters, digits, dots, hyphens and an
  // optional port, but no slashes.
  it.each([
    ['no server host', {}, 'CORVANI_SERVER_HOST is not set'],
    ['an address in place of the host name', { CORVANI_SERVER_HOST: 'https://api.example.com/' }, 'must be a host name'],
  ])('refuses %s before building anything', (_what, env: Record<string, string>, says) => {
    const { status, stderr } = run(['build', join(dir, 'never')], env);
    expect(status).toBe(1);
    // The message matters as much as the status, since a build that started and failed could also
    // exit with 1.
    expect(stderr).toContain(says);
  });
});
