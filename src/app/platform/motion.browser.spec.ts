/*
 * Runs WebMotion against real browser behaviour: media features are emulated over the DevTools
 * protocol, and a canvas is really laid out, hidden and scrolled. Both signals reach WebMotion
 * through browser callbacks, so the tests poll for the expected value instead of reading it at
 * once.
 */
import { cdp } from 'vitest/browser';
import { WebMotion } from './motion';

const session = () => cdp() as unknown as { send(method: string, params?: object): Promise<unknown> };

describe('WebMotion', () => {
  afterEach(async () => {
    // Emulation belongs to the browser session, not to one test, so it is cleared here or the next
    // test would inherit it.
    await session().send('Emulation.setEmulatedMedia', { features: [] });
    document.querySelector('[data-page="test"]')?.remove();
  });

  it('follows the phone asking for reduced motion', async () => {
    const motion = new WebMotion(document);
    expect(motion.reducedMotion()).toBe(false);
    await session().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-reduced-motion', value: 'reduce' }] });
    await vi.waitFor(() => expect(motion.reducedMotion()).toBe(true));
    await session().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: 'no-preference' }],
    });
    await vi.waitFor(() => expect(motion.reducedMotion()).toBe(false));
  });

  // A page under the top one is the page stack's business (covered_page.browser.spec.ts).
  it('tells whether a view is on screen: in a hidden part of the page, or scrolled away', async () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div data-page="test" style="position: fixed; inset: 0; overflow: auto">
        <section><canvas style="display: block; width: 50px; height: 50px"></canvas></section>
        <div style="height: 3000px"></div>
      </div>`,
    );
    const page = document.querySelector<HTMLElement>('[data-page="test"]')!;
    const seen: boolean[] = [];
    const stop = new WebMotion(document).watchShown(page.querySelector('canvas')!, (shown) => seen.push(shown));
    const now = async (shown: boolean) => vi.waitFor(() => expect(seen.at(-1)).toBe(shown));

    await now(true);
    page.querySelector('section')!.hidden = true;
    await now(false);
    page.querySelector('section')!.hidden = false;
    await now(true);
    // The canvas takes up the top 50 px, so scrolling by 2000 px clears it; the 3000 px block
    // exists to make that scroll possible.
    page.scrollTop = 2000;
    await now(false);
    page.scrollTop = 0;
    await now(true);
    // The exact list shows that reports repeating the last value are dropped.
    expect(seen).toEqual([true, false, true, false, true]);
    stop();
  });
});
