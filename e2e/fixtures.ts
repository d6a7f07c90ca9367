import { test as base, expect, type Page } from '@playwright/test';
import { type Fault, type MockServer, startMockServer } from '../mock_server/server.ts';

export { expect };

/** A state of the phone's preference store, as the web build keeps it. */
export interface StoredPrefs {
  onboarded?: boolean;
  token?: string;
  device?: string;
  theme?: 'light' | 'dark' | 'system';
}

interface Fixtures {
  /** A fresh mock server for this test alone, serving the production build. */
  mock: MockServer;
  /** Opens the app with the given phone state. */
  openApp: (prefs?: StoredPrefs) => Promise<Page>;
  /** Adds a fault switch to this test's server. */
  fault: (fault: Fault) => void;
  /**
   * Uncaught errors of the test's pages. The test fails on any left here at its end; one that
   * tests an error on purpose takes it out.
   */
  pageErrors: Error[];
}

export const test = base.extend<Fixtures>({
  mock: async ({}, use) => {
    const server = await startMockServer({ distDir: process.env['E2E_DIST'] ?? 'dist' });
    await use(server);
    await server.close();
  },
  fault: async ({ mock }, use) => {
    await use((fault) => mock.faults.push(fault));
  },
  pageErrors: [
    async ({ context }, use) => {
      const errors: Error[] = [];
      context.on('weberror', (error) => errors.push(error.error()));
      await use(errors);
      expect(
        errors.map((error) => `${error.name}: ${error.message}`),
        'uncaught errors on the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
  openApp: async ({ page, mock }, use) => {
    await use(async (prefs = {}) => {
      await page.addInitScript(
        (stored) => {
          // Also runs on pages that are not the app's (about:blank after leaving it), which have no storage.
          if (!location.protocol.startsWith('http')) return;
          if (sessionStorage.getItem('corvani-e2e-seeded')) return;
          sessionStorage.setItem('corvani-e2e-seeded', '1');
          for (const [key, value] of Object.entries(stored)) {
            localStorage.setItem(`CapacitorStorage.${key}`, String(value));
          }
        },
        prefs as Record<string, unknown>,
      );
      await page.goto(mock.url + '/');
      return page;
    });
  },
});

/** A token the mock server accepts for the owner with this mobile number. */
export function storedSession(mock: MockServer, mobile: string): string {
  const owner = mock.state.owners.find((o) => o.mobile === mobile);
  if (!owner) throw new Error(`no owner ${mobile}`);
  const token = `stored-${mock.state.nextToken++}`;
  mock.state.sessions.set(token, owner.id);
  return token;
}
