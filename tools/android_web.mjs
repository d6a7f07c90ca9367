// The web build that goes into the Android app, and the check that it names its server.
//
//   node tools/android_web.mjs build [DIR]   (npm run build:release) builds for production with
//                                      every CORVANI_* environment variable as a build setting into
//                                      dist/ (or DIR/browser), and notes the settings beside it;
//   node tools/android_web.mjs check   (the hook of `cap sync` and `cap copy`) refuses a build
//                                      without a server host, which would talk to its own web view.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { webDirOf } from './build.ts';

const SETTINGS_FILE = 'build_settings.json';
const HOW =
  'Build it with the server named:\n' +
  '  CORVANI_SERVER_HOST=api.example.com CORVANI_IP_ADDRESS=203.0.113.10 CORVANI_LAN_ADDRESS=192.168.1.10 npm run build:release\n' +
  'then run `npx cap sync android` again (see "Android" in README.md).';

function fail(text) {
  console.error(`${text}\n${HOW}`);
  process.exit(1);
}

/** The settings `src/app/build_settings.ts` reads; only these go into the build and its notes. */
const SETTING_NAMES = ['CORVANI_SERVER_HOST', 'CORVANI_IP_ADDRESS', 'CORVANI_LAN_ADDRESS', 'CORVANI_WHATSAPP_SHARE_LINK'];

/**
 * The build settings from the environment: CORVANI_SERVER_HOST → serverHost, and so on. Any
 * other CORVANI_ variable (a signing password set for the same job) stays out of the app.
 */
function settingsFromEnv() {
  const settings = {};
  for (const name of SETTING_NAMES) {
    const value = process.env[name];
    if (value === undefined) continue;
    const key = name
      .slice('CORVANI_'.length)
      .toLowerCase()
      .replace(/_([a-z])/g, (_, c) => c.toUpperCase());
    settings[key] = { name, value };
  }
  return settings;
}

function build(outputPath) {
  const settings = settingsFromEnv();
  const host = settings.serverHost?.value ?? '';
  if (!host) fail('A release build needs the server host: CORVANI_SERVER_HOST is not set.');
  if (!/^[A-Za-z0-9.-]+(:\d+)?$/.test(host)) {
    fail(`CORVANI_SERVER_HOST must be a host name such as api.example.com, not "${host}".`);
  }
  const defines = Object.values(settings).flatMap(({ name, value }) => ['--define', `${name}=${JSON.stringify(value)}`]);
  const output = outputPath ? ['--output-path', outputPath] : [];
  const script = join(import.meta.dirname, 'build.ts');
  const ng = spawnSync(process.execPath, [script, '--configuration', 'production', ...output, ...defines], { stdio: 'inherit' });
  if (ng.status !== 0) process.exit(ng.status ?? 1);
  const noted = Object.fromEntries(Object.entries(settings).map(([key, { value }]) => [key, value]));
  const webDir = webDirOf(output);
  writeFileSync(join(webDir, SETTINGS_FILE), `${JSON.stringify(noted, null, 2)}\n`);
  allowServerInPolicy(join(webDir, 'index.html'), host);
  console.log(`Built for ${host}.`);
}

/** The page's content security policy lets it connect to its own origin only; a real build adds its server. */
function allowServerInPolicy(indexFile, host) {
  const html = readFileSync(indexFile, 'utf8');
  const policy = "connect-src 'self'";
  if (!html.includes(policy)) fail(`${indexFile} has no "${policy}" in its content security policy.`);
  writeFileSync(indexFile, html.replace(policy, `${policy} https://${host}`));
}

function check() {
  const webDir = process.env.CAPACITOR_WEB_DIR || 'dist';
  const file = join(webDir, SETTINGS_FILE);
  if (!existsSync(file)) {
    fail(`The web build in ${webDir} was not made for a server (no ${SETTINGS_FILE}): the app would talk to its own web view.`);
  }
  let host = '';
  try {
    host = String(JSON.parse(readFileSync(file, 'utf8')).serverHost ?? '');
  } catch {
    fail(`${file} cannot be read.`);
  }
  if (!host) fail(`The web build in ${webDir} names no server host: the app would talk to its own web view.`);
}

const command = process.argv[2];
if (command === 'build') build(process.argv[3]);
else if (command === 'check') check();
else {
  console.error('usage: node tools/android_web.mjs build [DIR] | check');
  process.exit(2);
}
