import { gzipSync } from 'node:zlib';
import { expect, test } from './fixtures.ts';

test('the login screen needs less than 200 kB of gzipped JavaScript', async ({ openApp, page }) => {
  const scripts: Promise<Buffer>[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(response.body());
  });
  await openApp({ onboarded: true });
  await expect(page.getByRole('button', { name: 'ENTER DESK' })).toBeVisible();
  const bodies = await Promise.all(scripts);
  const gzipped = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0);
  expect(gzipped).toBeLessThan(200 * 1024);
});
