/*
 * Checks in a real browser that the CSS tokens and the numbers ThemeX gives to code are the same
 * colours, at rest and halfway through a change. The tests put a mode into force, read tokens off
 * the root element, and turn the expected ARGB numbers into text with a probe element. The root
 * element and AppTheme's static state outlive a test, so the hook after each one ends the media
 * emulation and goes back to dark.
 */
import { TestBed } from '@angular/core/testing';
import { cdp } from 'vitest/browser';
import { AppColors, AppTheme, ThemeMode, ThemeX, cssColor } from './theme';
import { SCHEME_ROLES } from './theme_scheme';
import { NeuralBackground } from './ui/visuals/neural_background';

const root = document.documentElement;
const session = () => cdp() as unknown as { send(method: string, params?: object): Promise<unknown> };

/** A colour as the browser writes it back. */
function computed(argb: number): string {
  // The probe must be in the document, since a detached element has no computed style. 0xFF059669
  // goes in as "rgb(5 150 105)" and comes back as "rgb(5, 150, 105)", the spelling the tokens are
  // compared in.
  const probe = document.createElement('i');
  probe.style.color = cssColor(argb);
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

function token(name: string): string {
  return getComputedStyle(root).getPropertyValue(name).trim();
}

/** Applies the mode and waits out the 200 ms change. */
async function settle(mode: ThemeMode): Promise<void> {
  AppTheme.apply(mode);
  // The extra 60 ms leave room for the first animation frame, from which AppTheme counts its 200
  // ms.
  await new Promise((resolve) => setTimeout(resolve, 260));
}

/**
 * onPrimary becomes on-primary; digits get no dash, so neutralVariant20 becomes neutral-variant20.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

function cssOfTheme(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const role of AppColors.roles) out[`--app-${role}`] = token(`--app-${role}`);
  for (const role of SCHEME_ROLES) out[`--mat-sys-${kebab(role)}`] = token(`--mat-sys-${kebab(role)}`);
  return out;
}

function expectedOfTheme(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const role of AppColors.roles) out[`--app-${role}`] = computed(ThemeX.colors[role]);
  for (const role of SCHEME_ROLES) out[`--mat-sys-${kebab(role)}`] = computed(ThemeX.scheme[role]);
  return out;
}

describe('the theme in CSS', () => {
  afterEach(async () => {
    await session().send('Emulation.setEmulatedMedia', { features: [] });
    await settle('dark');
  });

  it.each(['dark', 'light'] as const)('the %s theme gives CSS the colours that ThemeX gives code', async (mode) => {
    await settle(mode);
    expect(ThemeX.brightness).toBe(mode);
    expect(cssOfTheme()).toEqual(expectedOfTheme());
    const theme = mode === 'dark' ? AppTheme._dark : AppTheme._light;
    expect(getComputedStyle(document.body).backgroundColor).toBe(computed(theme.canvas));
    expect(getComputedStyle(root).colorScheme).toBe(mode);
  });

  it('"system" follows the phone, in CSS and in code', async () => {
    await session().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value: 'light' }] });
    await settle('system');
    expect([ThemeX.brightness, token('--app-good')]).toEqual(['light', computed(AppColors.light.good)]);
    // The mode is already "system", so this change alone makes AppTheme start a fade; the settle
    // below waits it out.
    await session().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value: 'dark' }] });
    await settle('system');
    expect([ThemeX.brightness, token('--app-good')]).toEqual(['dark', computed(AppColors.dark.good)]);
  });

  it('a theme change moves the status colours and the scheme over 200 ms', async () => {
    await settle('dark');
    AppTheme.apply('light');
    const transitions = document.getAnimations().filter((a): a is CSSTransition => a instanceof CSSTransition);
    const byName = new Map(transitions.map((t) => [t.transitionProperty, t]));
    for (const name of ['--app-good', '--app-line', '--mat-sys-primary', '--mat-sys-surface', '--app-backdrop-top']) {
      expect(byName.get(name)?.effect?.getTiming().duration, name).toBe(200);
    }
    // 100 of 200 ms is half of the change. The token is read with no await in between, so the
    // page's clock cannot move it on: good stands at 0xFF1DB581, between 0xFF34D399 and
    // 0xFF059669.
    for (const transition of transitions) transition.currentTime = 100;
    expect(token('--app-good')).toBe(computed(AppColors.dark.lerp(AppColors.light, 0.5).good));
  });

  it('the headlines and titles are heavier than the standard type scale', async () => {
    await settle('dark');
    const weights = ['headline-medium', 'headline-small', 'title-large', 'title-medium', 'title-small', 'label-large'].map(
      (name) => token(`--mat-sys-${name}-weight`),
    );
    expect(weights).toEqual(['800', '800', '700', '600', '600', '600']);
    expect(token('--mat-sys-headline-medium-tracking')).toBe('-0.5px');
  });

  it.each(['dark', 'light'] as const)('the page background of the %s theme has its gradient and two glows', async (mode) => {
    await settle(mode);
    const fixture = TestBed.createComponent(NeuralBackground);
    fixture.nativeElement.style.cssText = 'position: fixed; inset: 0';
    await fixture.whenStable();
    const image = getComputedStyle(fixture.nativeElement.querySelector('.content')).backgroundImage;
    const { stops, glows } = NeuralBackground.colors[mode];
    const found = [...image.matchAll(/rgba?\([^)]*\)/g)].map((m) => m[0]);
    const clear = 'rgba(0, 0, 0, 0)';
    // CSS lists the topmost layer first, so the second glow comes before the first and the
    // gradient's stops come last. Each glow ends in transparent, which the browser writes as
    // rgba(0, 0, 0, 0).
    expect(found).toEqual([computed(glows[1]), clear, computed(glows[0]), clear, ...stops.map(computed)]);
  });
});
