/*
 * Tests the two helpers around the web build: the one that puts the compile hint on scripts, and
 * the one that works out which folder they are in. The hint tests write small files into a
 * temporary folder, run the helper and read the files back. Importing the build script starts no
 * build, since it does so only when run directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { COMPILE_HINT, hintScripts, webDirOf } from './build.ts';

let dir: string;
// A new folder for each test keeps the counts of hinted scripts exact.
beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'build-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const read = (name: string) => readFileSync(join(dir, name), 'utf8');

describe('the compile hint on the built scripts', () => {
  it('goes once at the top of each script, leaving other files and the code itself as they were', () => {
    writeFileSync(join(dir, 'main-A1.js'), 'import"./chunk-B2.js";console.log(1);\n');
    writeFileSync(join(dir, 'chunk-B2.js'), 'export const b=2;');
    writeFileSync(join(dir, 'index.html'), '<script src="main-A1.js"></script>');
    writeFileSync(join(dir, 'styles.css'), 'body{}');
    mkdirSync(join(dir, 'media'));

    // Only the two names ending in `.js` count; the `media` folder is skipped by its name, before
    // any attempt to read it as a file.
    expect(hintScripts(dir)).toBe(2);
    // A second pass over the same folder (a build step run again) adds nothing.
    expect(hintScripts(dir)).toBe(0);

    expect(read('main-A1.js')).toBe(`${COMPILE_HINT}import"./chunk-B2.js";console.log(1);\n`);
    expect(read('chunk-B2.js')).toBe(`${COMPILE_HINT}export const b=2;`);
    expect(read('index.html')).toBe('<script src="main-A1.js"></script>');
    expect(read('styles.css')).toBe('body{}');
  });

  it('moves a source map down the line the hint takes', () => {
    writeFileSync(join(dir, 'main-A1.js'), 'a();\n//# sourceMappingURL=main-A1.js.map');
    writeFileSync(join(dir, 'main-A1.js.map'), JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }));

    hintScripts(dir);

    // In a source map each `;` ends one generated line, so a leading one stands for the hint's
    // line, which maps to nothing.
    expect(JSON.parse(read('main-A1.js.map')).mappings).toBe(';AAAA;AACA');
  });
});

describe('where the build writes its scripts', () => {
  it.each([
    [[], 'dist'],
    [['--configuration', 'production'], 'dist'],
    [['--output-path', '/tmp/x'], join('/tmp/x', 'browser')],
    [['--output-path=/tmp/y', '--define', 'A=1'], join('/tmp/y', 'browser')],
  ])('%j → %s', (args, expected) => {
    // `join` builds the expected paths too, so they match whatever the platform's separator.
    expect(webDirOf(args)).toBe(expected);
  });
});
