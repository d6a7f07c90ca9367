/*
 * Opens the root view in a real browser and compares the page's painted background with the light
 * and dark canvas colours after each choice of theme.
 */
import { TestBed } from '@angular/core/testing';
import { cdp } from 'vitest/browser';
import { CorvaniApp } from './main';
import { onboardedApp } from './testing';
import { AppTheme, cssColor } from './theme';

const session = () => cdp() as unknown as { send(method: string, params?: object): Promise<unknown> };

/** The page's background as the owner sees it, once a change of theme has faded in. */
async function background(): Promise<string> {
  // Reading earlier could catch a colour halfway through the fade, which equals neither theme.
  await new Promise((resolve) => setTimeout(resolve, 300));
  return getComputedStyle(document.body).backgroundColor;
}

/** A colour as the browser writes it back. */
function computed(argb: number): string {
  // Computed styles come back in the browser's own notation, so the expected colour takes the same
  // route before the texts are compared.
  const probe = document.createElement('i');
  probe.style.color = cssColor(argb);
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

const LIGHT = () => computed(AppTheme._light.canvas);
const DARK = () => computed(AppTheme._dark.canvas);

describe('the root view', () => {
  // The emulated media setting and the applied theme belong to the page, not to the fixture, and
  // would carry over into later tests.
  afterEach(async () => {
    await session().send('Emulation.setEmulatedMedia', { features: [] });
    AppTheme.apply('dark');
  });

  it('shows the theme chosen before it opens, and every later choice at once', async () => {
    AppTheme.apply('dark');
    const { state, providers } = await onboardedApp();
    await state.setThemeMode('light');
    TestBed.configureTestingModule({ providers });
    const fixture = TestBed.createComponent(CorvaniApp);
    await fixture.whenStable();
    expect(await background()).toBe(LIGHT());

    await state.setThemeMode('dark');
    await fixture.whenStable();
    expect(await background()).toBe(DARK());

    // "Phone" follows the phone's own setting.
    await session().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value: 'light' }] });
    // Dark was the last choice and the emulated phone is light, so a light background can only
    // come from following the phone.
    await state.setThemeMode('system');
    await fixture.whenStable();
    expect(await background()).toBe(LIGHT());
  });
});
