import { execFileSync } from 'node:child_process';

/** Debian's Chromium, or the one named by CHROMIUM_PATH; tests never download a browser. */
export function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error("Chromium not found: install Debian's 'chromium' or set CHROMIUM_PATH");
  }
}
