/*
 * Renders `app-icon` elements in a small host and follows their `<use>` references to the symbols
 * in the shared sprite. The sprite and the record of placed and missing names belong to the
 * module, so they outlive a single test, while the rendered icons are destroyed after each.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppIcon, missingIcons, useIconSet } from './icon';
import { ICONS } from './icons';

/**
 * Tracking by index allows the same name twice in the list.
 */
@Component({
  imports: [AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (name of names(); track $index) {
    <app-icon [name]="name" />
  }`,
})
class Host {
  readonly names = signal<string[]>([]);
}

/** Renders the icons; their drawings are placed in the sprite once the render is done. */
async function render(names: string[]): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.names.set(names);
  fixture.detectChanges();
  onTestFinished(() => fixture.destroy());
  // The render queued the microtask that fills the sprite; this await resumes after it, so the
  // symbols are in place.
  await Promise.resolve();
  return fixture.nativeElement as HTMLElement;
}

/**
 * The reference, such as "#app-icon-call", also works as an id selector; null means no symbol was
 * drawn.
 */
const symbolOf = (icon: Element) => document.querySelector(icon.querySelector('use')!.getAttribute('href')!);

describe('AppIcon', () => {
  // With the whole set in, an unknown name counts as missing at once instead of starting a fetch.
  beforeAll(() => useIconSet(ICONS));

  it('draws each name once in the sprite, however often it is shown', async () => {
    const icons = [...(await render(['call', 'call', 'cloud_off'])).querySelectorAll('app-icon')];
    expect(icons.map((i) => i.getAttribute('data-icon'))).toEqual(['call', 'call', 'cloud_off']);
    const drawing = symbolOf(icons[0])!;
    expect(drawing.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(drawing.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(drawing.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
    expect(symbolOf(icons[0])).toBe(symbolOf(icons[1]));
    expect(document.querySelectorAll('symbol[id="app-icon-call"]').length).toBe(1);
  });

  it('draws again when the page lost its sprite', async () => {
    await render(['call']);
    // The symbol's parent is the sprite itself; the next render finds it disconnected, forgets
    // what was placed and builds a new one.
    document.querySelector('symbol[id="app-icon-call"]')!.parentElement!.remove();
    const icon = (await render(['call'])).querySelector('app-icon')!;
    expect(symbolOf(icon)?.querySelector('path')).not.toBeNull();
  });

  it('notes a name the set does not have and draws nothing for it', async () => {
    const icon = (await render(['no_such_icon'])).querySelector('app-icon')!;
    expect(symbolOf(icon)).toBeNull();
    expect(missingIcons.has('no_such_icon')).toBe(true);
  });
});
