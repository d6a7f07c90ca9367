import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { StartScreens } from '../start_screens';
import { FakeStartScreens } from './render';
import { provideUi } from '../ui';

// Helpers of the browser-mode tests: a real theme on the document and parsed colours.

export type ThemeName = 'dark' | 'light';

const ROLES: Record<ThemeName, Record<string, string>> = {
  dark: {
    '--app-good': '#34D399',
    '--app-bad': '#FB7185',
    '--app-muted': '#93A0C8',
    '--app-line': '#26336E',
    '--app-track': '#131C48',
    '--mat-sys-primary': '#7C83FF',
    '--mat-sys-on-surface': '#E8ECFF',
  },
  light: {
    '--app-good': '#059669',
    '--app-bad': '#DC2626',
    '--app-muted': '#6B7280',
    '--app-line': '#E5E7EF',
    '--app-track': '#F1F2F8',
    '--mat-sys-primary': '#5B5FF6',
    '--mat-sys-on-surface': '#1B1B21',
  },
};

/** Puts a theme on the document as the root view does: colour scheme, mode and role colours. */
export function useTheme(theme: ThemeName): void {
  const root = document.documentElement;
  // The app's stylesheet animates a theme change; tests read the settled colours.
  root.style.transition = 'none';
  root.style.colorScheme = theme;
  root.dataset['theme'] = theme;
  for (const [name, value] of Object.entries(ROLES[theme])) root.style.setProperty(name, value);
}

/** Renders a component with inputs under a theme, with the app's icons registered (a screen's start-screen moves are recorded). */
export async function render<T>(component: Type<T>, inputs: Record<string, unknown> = {}, theme: ThemeName = 'dark') {
  useTheme(theme);
  TestBed.configureTestingModule({
    providers: [
      provideUi(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: StartScreens, useValue: new FakeStartScreens() },
    ],
  });
  const fixture: ComponentFixture<T> = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  return { fixture, element: fixture.nativeElement as HTMLElement, instance: fixture.componentInstance };
}

/** A computed colour as [r, g, b] in 0 to 255 and the alpha in 0 to 1 (rgb(), rgba() or color(srgb)). */
export function rgba(css: string): [number, number, number, number] {
  const srgb = /color\(srgb ([\d.e-]+) ([\d.e-]+) ([\d.e-]+)(?: \/ ([\d.e-]+))?\)/.exec(css);
  if (srgb) {
    const [r, g, b] = [srgb[1], srgb[2], srgb[3]].map((v) => Math.round(Number(v) * 255));
    return [r, g, b, srgb[4] === undefined ? 1 : Number(srgb[4])];
  }
  const rgb = /rgba?\((\d+),? (\d+),? (\d+)(?:,? \/? ?([\d.]+))?\)/.exec(css);
  if (!rgb) throw new Error(`not a colour: ${css}`);
  return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
}

/** The glyph names shown by the `app-icon`s under an element. */
export function glyphs(element: Element): string[] {
  return [...element.querySelectorAll('app-icon')].map((icon) => icon.getAttribute('data-icon') ?? '');
}
