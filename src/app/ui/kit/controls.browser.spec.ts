/*
 * Renders the kit's buttons, filter chips, menu group and stat tile in a real browser and checks
 * what a user meets: measured boxes, computed styles, ARIA attributes and the outputs that a tap
 * runs. Every test renders its own instance through `render`, sizes it by setting a width on the
 * host element, and then reads the DOM. Taps are native clicks, counted by subscribing to the
 * output beforehand. Where an input or signal changes after rendering, the test awaits
 * `fixture.whenStable()` before it reads the view again.
 */
import { Component, TemplateRef, computed, signal, viewChild } from '@angular/core';
import { CountChip, CountChips } from './count_chips';
import { MenuGroup, MenuItem } from './menu_group';
import { BusyButton, NeonButton } from './neon_button';
import { StatTile } from './stat_tile';
import { glyphs, render, rgba } from '../../testing/browser';

/**
 * Computed values come back resolved, which is why the tests compare with forms such as '26px' or
 * '700' and not with what a stylesheet says.
 */
const style = (element: Element) => getComputedStyle(element);

describe('NeonButton', () => {
  // The columns are case name, busy, disabled, whether a tap gets through, and opacity. Either
  // flag alone blocks the tap, but only disabled without busy fades the button.
  it.each<[string, boolean, boolean, boolean, string]>([
    ['ready', false, false, true, '1'],
    ['without a tap action', false, true, false, '0.5'],
    ['busy', true, false, false, '1'],
    ['busy and without a tap action', true, true, false, '1'], // a busy button does not fade
  ])('%s (busy %s, disabled %s): a tap runs %s, opacity %s', async (_case, busy, disabled, taps, opacity) => {
    const { element, instance, fixture } = await render(NeonButton, {
      label: 'ENTER DESK',
      busy,
      disabled,
      icon: 'arrow_forward',
    });
    let tapped = 0;
    instance.onTap.subscribe(() => tapped++);
    const button = element.querySelector('button')!;
    button.click();
    await fixture.whenStable();
    // `aria-disabled` by itself does not stop a native click, so the count has to show that a
    // blocked tap emits nothing.
    expect(tapped).toBe(taps ? 1 : 0);
    expect(style(button).opacity).toBe(opacity);
    expect(element.querySelector('mat-progress-spinner') !== null).toBe(busy);
    expect(element.textContent!.includes('ENTER DESK')).toBe(!busy);
    // While busy the spinner takes the place of the visible label, so this attribute is what still
    // names the button to a screen reader.
    expect(button.getAttribute('aria-label')).toBe('ENTER DESK');
    // A ready button must lack the attribute altogether: `null` means absent, and a value of
    // "false" would fail here.
    expect(button.getAttribute('aria-disabled')).toBe(taps ? null : 'true');
  });

  it('fills the width it is given at its height, with fully rounded ends', async () => {
    const { element } = await render(NeonButton, { label: 'Save', height: 52 });
    element.style.width = '300px';
    const button = element.querySelector('button')!;
    expect(button.getBoundingClientRect()).toMatchObject({ width: 300, height: 52 });
    // Half of the height of 52 px, which makes each end a full half circle.
    expect(style(button).borderTopLeftRadius).toBe('26px');
    expect(style(button).backgroundImage).toContain('linear-gradient');
  });

  it.each<[string, boolean, number]>([
    ['a ready button', false, 1],
    ['a busy one', true, 0],
  ])('%s draws a press wave from the pointer to the farthest corner, gone once let go', async (_case, busy, waves) => {
    const { element } = await render(NeonButton, { label: 'Save', height: 52, busy });
    element.style.width = '300px';
    const button = element.querySelector('button')!;
    const box = button.getBoundingClientRect();
    // Pointer coordinates count from the viewport, so the box is measured after the width is set
    // and the press lands 30 px right and 10 px below the button's corner.
    const at = { clientX: box.left + 30, clientY: box.top + 10, button: 0, bubbles: true };
    button.dispatchEvent(new PointerEvent('pointerdown', at));
    // `querySelectorAll` returns a fixed list, so the query has to run again for each check.
    const wave = () => button.querySelectorAll<HTMLElement>('.app-ripple');
    expect(wave().length).toBe(waves);
    // In a box of 300 by 52 a press at (30, 10) is farthest from the bottom right corner, 270 px
    // across and 42 px down. That distance is about 273.2 px, and as the wave's radius it gives a
    // width of about 546.5 px.
    if (waves) expect(parseFloat(wave()[0].style.width)).toBeCloseTo(2 * Math.hypot(270, 42), 0);
    button.dispatchEvent(new PointerEvent('pointerup', at));
    // The wave may fade out after the release, so it gets 600 ms of real time to leave the DOM.
    await new Promise((r) => setTimeout(r, 600));
    expect(wave().length).toBe(0);
  });

  it('cuts a long label with an ellipsis on one line', async () => {
    const { element } = await render(NeonButton, { label: 'Yes - mark paid & send receipt to the resident now' });
    element.style.width = '200px';
    const label = element.querySelector<HTMLElement>('.label')!;
    // The height limit shows that the text has not wrapped, and the overflow checked next shows
    // that it really is cut.
    expect(label.getBoundingClientRect().height).toBeLessThan(30);
    expect(label.scrollWidth).toBeGreaterThan(label.clientWidth);
    expect(style(label).textOverflow).toBe('ellipsis');
  });
});

describe('BusyButton', () => {
  it('ignores taps while busy and takes them again when the screen clears its flag', async () => {
    const { element, instance, fixture } = await render(BusyButton, { label: 'Save', busy: true });
    let tapped = 0;
    instance.onTap.subscribe(() => tapped++);
    const button = () => element.querySelector('button')!;
    button().click();
    button().click();
    expect(tapped).toBe(0);
    // No height was passed, so this is the default one, kept while busy.
    expect(button().getBoundingClientRect().height).toBe(52);
    fixture.componentRef.setInput('busy', false);
    await fixture.whenStable();
    button().click();
    expect(tapped).toBe(1);
  });
});

describe('CountChips', () => {
  // The four kinds of count: positive, zero, left out and `null`. Zero must still show as "(0)",
  // so a plain truthiness check in the chip text would break it.
  const items: CountChip[] = [
    { key: 'all', label: 'All', count: 12 },
    { key: 'open', label: 'Open', count: 0 },
    { key: 'done', label: 'Done' },
    { key: 'late', label: 'Late', count: null },
  ];
  const chips = (element: HTMLElement) => [...element.querySelectorAll<HTMLElement>('button')];
  const pressed = (element: HTMLElement) => chips(element).map((c) => c.getAttribute('aria-pressed') === 'true');

  it('shows the counts in brackets, a count of 0 included, and bare labels without one', async () => {
    const { element } = await render(CountChips, { items, selected: 'all' });
    expect(chips(element).map((c) => c.textContent!.trim())).toEqual(['All (12)', 'Open (0)', 'Done', 'Late']);
  });

  // A key that matches no chip behaves like `null`: nothing is pressed, with no fallback to the
  // first chip.
  it.each<[string | null, boolean[]]>([
    ['open', [false, true, false, false]],
    ['gone', [false, false, false, false]],
    [null, [false, false, false, false]],
  ])('with the selected key %j selects %j', async (selected, shown) => {
    const { element } = await render(CountChips, { items, selected });
    expect(pressed(element)).toEqual(shown);
  });

  it('reports every tap, the selected chip included, and keeps no selection of its own', async () => {
    const { element, instance, fixture } = await render(CountChips, { items, selected: 'open' });
    const keys: string[] = [];
    instance.onChanged.subscribe((key) => keys.push(key));
    chips(element)[1].click();
    chips(element)[2].click();
    await fixture.whenStable();
    expect(keys).toEqual(['open', 'done']);
    // "Done" was tapped last, yet "Open" stays pressed because the `selected` input was never
    // changed; the parent decides what is selected.
    expect(pressed(element)).toEqual([false, true, false, false]);
  });

  it.each<['dark' | 'light', boolean]>([
    ['dark', true],
    ['light', false],
  ])('in the %s theme fills the selected chip with solid blue and bold text: %s', async (theme, blue) => {
    const { element } = await render(CountChips, { items, selected: 'open' }, theme);
    const chip = chips(element)[1];
    const fill = rgba(style(chip).backgroundColor);
    // The helper yields red, green, blue and alpha, so the last 1 means that the fill is fully
    // opaque.
    expect(fill.join() === '37,99,235,1').toBe(blue);
    expect(fill[3]).toBeGreaterThan(0); // the light theme's own selected look is tinted too
    expect(style(chip).fontWeight === '700').toBe(blue);
  });

  it('stays one row that scrolls sideways when wider than its space', async () => {
    const many = Array.from({ length: 8 }, (_, i) => ({ key: `k${i}`, label: `Filter ${i}`, count: i }));
    const { element } = await render(CountChips, { items: many, selected: 'k0' });
    element.style.width = '240px';
    // A set keeps distinct values only, so a single top edge means that no chip has wrapped to a
    // second row.
    const tops = new Set(chips(element).map((c) => c.getBoundingClientRect().top));
    expect(tops.size).toBe(1);
    expect(element.scrollWidth).toBeGreaterThan(element.clientWidth);
    expect(chips(element)[1].getBoundingClientRect().left - chips(element)[0].getBoundingClientRect().right).toBe(8);
  });
});

/**
 * Stands in for a page that uses the menu, since a trailing view has to be a `TemplateRef` and one
 * comes only from a template. A test sets `build`, and `items` recomputes from it and the `copy`
 * template.
 */
@Component({
  selector: 'app-menu-host',
  imports: [MenuGroup],
  template: `
    <ng-template #copy><button type="button" class="copy">Copy</button></ng-template>
    <app-menu-group [items]="items()" />
  `,
})
class MenuHost {
  /**
   * Reading a required query before the view exists throws. `items` is lazy, so it reads the query
   * only when the template asks for the items.
   */
  readonly copy = viewChild.required<TemplateRef<unknown>>('copy');
  readonly taps: string[] = [];
  /**
   * The signal holds a function as its value, hence the double call in `items`: the first reads
   * the signal, the second builds the list.
   */
  readonly build = signal<(copy: TemplateRef<unknown>) => MenuItem[]>(() => []);
  protected readonly items = computed(() => this.build()(this.copy()));
}

describe('MenuGroup', () => {
  // Renders the host and then swaps in the items under test. `taps` is the same array that the
  // items push to, so later taps show up in it, and `rows` queries the DOM at each call.
  async function menu(build: (copy: TemplateRef<unknown>, taps: string[]) => MenuItem[]) {
    const { element, instance, fixture } = await render(MenuHost);
    instance.build.set((copy) => build(copy, instance.taps));
    await fixture.whenStable();
    return { element, taps: instance.taps, rows: () => [...element.querySelectorAll<HTMLElement>('.row')] };
  }

  it('shows no divider for one item', async () => {
    const { element, rows } = await menu(() => [{ icon: 'wifi', title: 'WiFi', onTap: () => {} }]);
    expect(rows()).toHaveLength(1);
    expect(element.querySelectorAll('.divider')).toHaveLength(0);
  });

  it('puts a divider between rows that starts 70 px from the leading edge', async () => {
    const { element, rows } = await menu(() => [
      { icon: 'wifi', title: 'WiFi', subtitle: 'Connect or change the WiFi network', onTap: () => {} },
      { icon: 'logout', title: 'Log out', color: 'var(--app-bad)', onTap: () => {} },
      { icon: 'qr_code_2', title: 'Device ID' },
    ]);
    const dividers = [...element.querySelectorAll('.divider')];
    expect(dividers).toHaveLength(2);
    // Measuring from the row's own left edge keeps the result independent of where the host sits
    // on the page.
    const left = rows()[0].getBoundingClientRect().left;
    expect(dividers[0].getBoundingClientRect().left - left).toBe(70);
    // The title starts where the divider does.
    expect(rows()[0].querySelector('.title')!.getBoundingClientRect().left - left).toBe(70);
  });

  it('shows the trailing view in place of the chevron, a chevron for a plain tap, and nothing else', async () => {
    const { rows, taps } = await menu((copy, taps) => [
      { icon: 'qr_code_2', title: 'Device ID', trailing: copy, onTap: () => taps.push('id') },
      { icon: 'wifi', title: 'WiFi', onTap: () => taps.push('wifi') },
      { icon: 'history', title: 'Calls and SMS history' },
    ]);
    const [withTrailing, plain, inert] = rows();
    expect(withTrailing.querySelector('.copy')).not.toBeNull();
    expect(glyphs(withTrailing)).not.toContain('chevron_right');
    expect(glyphs(plain)).toContain('chevron_right');
    expect(glyphs(inert)).not.toContain('chevron_right');
    // A row without an action is a plain element and not a button, so it offers nothing to press.
    expect(inert.tagName).toBe('DIV');
    // The click goes to the row and not to the "Copy" button inside it: a trailing view replaces
    // the chevron but leaves the row's own action working.
    withTrailing.click();
    plain.click();
    inert.click();
    expect(taps).toEqual(['id', 'wifi']);
  });
});

describe('StatTile', () => {
  // Progress is clamped to 0 to 1, so 1.3 fills the whole bar and -2 none of it. An empty bar
  // still has its track, while `null` draws no track at all.
  it.each<[number | null, number | null]>([
    [1.3, 1],
    [0.25, 0.25],
    [-2, 0],
    [null, null],
  ])('with a progress of %j fills %j of the bar', async (progress, filled) => {
    const { element } = await render(StatTile, {
      icon: 'insights',
      value: '72%',
      label: 'Understood',
      color: '#14B8A6',
      progress,
    });
    element.style.width = '180px';
    const track = element.querySelector<HTMLElement>('.track');
    if (filled === null) {
      expect(track).toBeNull();
      return;
    }
    const bar = track!.querySelector<HTMLElement>('.bar')!;
    expect(track!.getBoundingClientRect().height).toBe(6);
    expect(bar.getBoundingClientRect().width / track!.getBoundingClientRect().width).toBeCloseTo(filled, 2);
  });

  it('scales a long value down to fit its width, on one line', async () => {
    const { element, fixture } = await render(StatTile, {
      icon: 'currency_rupee',
      value: '₹12,34,56,789',
      label: 'Rent due (12)',
      color: '#F59E0B',
    });
    element.style.width = '120px';
    // The second callback runs one frame after the first, so the new width has been through a full
    // layout before the text is measured.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await fixture.whenStable();
    const box = element.querySelector<HTMLElement>('.value')!;
    const text = box.firstElementChild!;
    // `getBoundingClientRect` includes transforms, so it gives the size after scaling; the half
    // pixel allows for rounding.
    expect(text.getBoundingClientRect().width).toBeLessThanOrEqual(box.getBoundingClientRect().width + 0.5);
    expect(text.getBoundingClientRect().height).toBeLessThan(34);
  });

  it('runs its tap from anywhere on the card', async () => {
    const { element, instance } = await render(StatTile, {
      icon: 'insights',
      value: '3',
      label: 'New enquiries',
      color: '#8B5CF6',
    });
    let tapped = 0;
    instance.onTap.subscribe(() => tapped++);
    // The click starts on the label inside the card and has to bubble up to count as a tap on the
    // tile.
    element.querySelector<HTMLElement>('.label')!.click();
    expect(tapped).toBe(1);
  });
});
