/*
 * Checks in a real browser what needs computed styles and layout: the card takes its colour from
 * the active theme, and a very long name changes neither its line count nor its height.
 */
import { TestBed } from '@angular/core/testing';
import { AppTheme, cssColor } from '../../theme';
import { ResidentTile } from './resident_tile';

/** A colour as the browser writes it back. */
function computed(css: string): string {
  // Theme colours and computed styles may spell one colour differently, so both sides go through
  // the browser before they are compared. The probe has to be in the document to get a computed
  // style, and is removed once read.
  const probe = document.createElement('i');
  probe.style.color = css;
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

describe('the resident card', () => {
  // The theme is shared by the tests, so each one ends back on dark.
  afterEach(() => AppTheme.apply('dark'));

  it.each(['dark', 'light'] as const)('is drawn in the card colour of the %s theme, as every card is', async (mode) => {
    AppTheme.apply(mode);
    // Theme changes fade over 200 ms.
    await new Promise((resolve) => setTimeout(resolve, 260));
    const fixture = TestBed.createComponent(ResidentTile);
    fixture.componentRef.setInput('resident', { id: 1, name: 'Asha Verma', room: '101', phone: '9876501234' });
    await fixture.whenStable();
    const card = (fixture.nativeElement as HTMLElement).querySelector('article')!;
    const theme = mode === 'dark' ? AppTheme._dark : AppTheme._light;
    expect(getComputedStyle(card).backgroundColor).toBe(computed(cssColor(theme.card)));
  });

  it('cuts a name of 4,000 characters with an ellipsis on one line, and the card keeps its height', async () => {
    const fixture = TestBed.createComponent(ResidentTile);
    const element = fixture.nativeElement as HTMLElement;
    // A fixed narrow width makes the long name overflow whatever the size of the test window.
    element.style.width = '328px';
    document.body.append(element);
    const heightWith = async (name: string) => {
      fixture.componentRef.setInput('resident', { id: 1, name, room: '101', phone: '9876501234' });
      await fixture.whenStable();
      return element.querySelector('article')!.getBoundingClientRect().height;
    };
    const usual = await heightWith('Asha Verma');
    const long = await heightWith('Asha'.repeat(1000));
    const name = element.querySelector<HTMLElement>('.name')!;
    expect(getComputedStyle(name).textOverflow).toBe('ellipsis');
    // The content being wider than its box proves that text was really cut; the style alone would
    // not.
    expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
    expect(name.getBoundingClientRect().right).toBeLessThanOrEqual(element.getBoundingClientRect().right);
    expect(long).toBe(usual);
  });
});
