// The web build: `ng build` with the options given, then a compile hint at the top of each script.
//
//   node tools/build.ts [ng build options]   (npm run build; npm start, the e2e tests and the
//                                             release build go through it too)
//
// With the hint, Chromium compiles all of a script's functions on a background thread while the
// script loads, instead of each on the main thread the first time it is called; the login screen
// and the home screen run mostly such first calls. A browser without the feature reads a comment.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint at the top of each script in `dir` that lacks it; a source map beside one moves down a line with it. */
export function hintScripts(dir: string): number {
  let hinted = 0;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    hinted++;
  }
  return hinted;
}

/** Where `ng build` writes the app's scripts for these options: `DIR/browser` for `--output-path DIR`, else `dist`. */
export function webDirOf(args: readonly string[]): string {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--output-path' && i + 1 < args.length) return join(args[i + 1], 'browser');
    if (args[i].startsWith('--output-path=')) return join(args[i].slice('--output-path='.length), 'browser');
  }
  return 'dist';
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const ng = spawnSync('npx', ['ng', 'build', ...args], { stdio: 'inherit' });
  if (ng.status !== 0) process.exit(ng.status ?? 1);
  hintScripts(webDirOf(args));
}
