import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatSlideToggleHarness } from '@angular/material/slide-toggle/testing';
import { iconTesting, text } from '../../testing';
import { HourWindow } from '../hours';
import { HourRange } from './hour_range';

@Component({
  imports: [HourRange],
  template: `
    <app-hour-range
      [title]="'Rent reminders to residents'"
      [subtitle]="subtitle()"
      icon="currency_rupee"
      [start]="window().start"
      [end]="window().end"
      [allowAny]="allowAny()"
      [showAllDay]="showAllDay()"
      [showStatus]="showStatus()"
      (onChanged)="changed($event)"
    />
  `,
})
class Owner {
  readonly window = signal<HourWindow>({ start: 8, end: 21 });
  readonly subtitle = signal<string | null>(null);
  readonly allowAny = signal(false);
  readonly showAllDay = signal(false);
  readonly showStatus = signal(false);
  /** Whether the owner stores what the card reports. */
  keeps = true;
  readonly reported: HourWindow[] = [];
  changed(window: HourWindow): void {
    this.reported.push(window);
    if (this.keeps) this.window.set(window);
  }
}

type Mode = 'call hours' | 'resident';

async function card(window: HourWindow, mode: Mode, clock = '2025-03-05T12:00:00') {
  vi.setSystemTime(new Date(clock));
  const fixture = TestBed.createComponent(Owner);
  const owner = fixture.componentInstance;
  owner.window.set(window);
  owner.allowAny.set(mode === 'resident');
  owner.showAllDay.set(mode === 'call hours');
  owner.showStatus.set(mode === 'call hours');
  if (mode === 'resident') owner.subtitle.set('Best time to call about rent');
  await fixture.whenStable();
  const loader: HarnessLoader = TestbedHarnessEnvironment.loader(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const list = async (label: 'From' | 'To') => {
    const fields = await loader.getAllHarnesses(MatFormFieldHarness.with({ floatingLabelText: label }));
    return fields.length ? ((await fields[0].getControl(MatSelectHarness)) ?? null) : null;
  };
  const shown = async (label: 'From' | 'To') => (await list(label))?.getValueText() ?? null;
  return {
    fixture,
    owner,
    el,
    loader,
    list,
    /** The choice each list shows ("" for none); null for a list not shown. */
    lists: async () => [await shown('From'), await shown('To')],
    choose: async (label: 'From' | 'To', option: string) => {
      await (await list(label))!.clickOptions({ text: option });
      await fixture.whenStable();
    },
    allDay: () => loader.getHarnessOrNull(MatSlideToggleHarness.with({ label: 'All day (24 hours)' })),
    note: () => text(el.querySelector('.note')),
    status: () => text(el.querySelector('[role="status"]')),
  };
}

describe('HourRange', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    TestBed.configureTestingModule({
      providers: [...iconTesting.providers, { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    expect([...iconTesting.missing]).toEqual([]);
  });

  it('lists the hours a window can start and end at, by their names', async () => {
    const { list } = await card({ start: 8, end: 21 }, 'call hours');
    const from = (await list('From'))!;
    await from.open();
    const starts = await Promise.all((await from.getOptions()).map((o) => o.getText()));
    await from.close();
    const to = (await list('To'))!;
    await to.open();
    const ends = await Promise.all((await to.getOptions()).map((o) => o.getText()));
    expect(starts).toEqual([
      'Midnight',
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((h) => `${h} AM`),
      '12 Noon',
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((h) => `${h} PM`),
    ]);
    expect(ends).toEqual([...starts.slice(1), 'Midnight']);
  });

  it('offers "Any time" first in both lists for a resident, under a subtitle, with no switch and no status', async () => {
    const { list, el, allDay, status } = await card({ start: 9, end: 18 }, 'resident', '2025-03-05T20:15:00');
    for (const label of ['From', 'To'] as const) {
      const select = (await list(label))!;
      await select.open();
      expect(await (await select.getOptions())[0].getText()).toBe('Any time');
      await select.close();
    }
    expect(text(el.querySelector('.subtitle'))).toBe('Best time to call about rent');
    expect(await allDay()).toBeNull();
    expect(status()).toBe('');
  });

  it.each<[string, HourWindow, 'From' | 'To', string, HourWindow, string[]]>([
    ['From after "Any time"', { start: -1, end: -1 }, 'From', '9 AM', { start: 9, end: 11 }, ['9 AM', '11 AM']],
    ['To after "Any time"', { start: -1, end: -1 }, 'To', '1 AM', { start: 0, end: 1 }, ['Midnight', '1 AM']],
    ['From late after "Any time"', { start: -1, end: -1 }, 'From', '11 PM', { start: 23, end: 24 }, ['11 PM', 'Midnight']],
    ['To keeping a hidden start', { start: 9, end: -1 }, 'To', '6 PM', { start: 9, end: 18 }, ['9 AM', '6 PM']],
    ['From keeping the end', { start: 9, end: 18 }, 'From', '7 AM', { start: 7, end: 18 }, ['7 AM', '6 PM']],
    ['"Any time" in From', { start: 9, end: 18 }, 'From', 'Any time', { start: -1, end: -1 }, ['Any time', 'Any time']],
    ['"Any time" in To', { start: 22, end: 6 }, 'To', 'Any time', { start: -1, end: -1 }, ['Any time', 'Any time']],
  ])('%s: from %o reports %o', async (_, window, label, option, reported, after) => {
    const { owner, choose, lists } = await card(window, 'resident');
    await choose(label, option);
    expect(owner.reported).toEqual([reported]);
    expect(await lists()).toEqual(after);
  });

  it('shows "Any time" in both lists while either hour is "Any time"', async () => {
    const { lists, note } = await card({ start: 22, end: -1 }, 'resident');
    expect(await lists()).toEqual(['Any time', 'Any time']);
    expect(note()).toBe('');
  });

  it('the all-day switch hides the lists for (0, 24), and off gives 8 AM to 9 PM', async () => {
    const { owner, allDay, lists, status } = await card({ start: 0, end: 24 }, 'call hours', '2025-03-05T03:00:00');
    const toggle = (await allDay())!;
    expect(await toggle.isChecked()).toBe(true);
    expect(await lists()).toEqual([null, null]);
    expect(status()).toBe('Calls allowed right now');
    await toggle.toggle();
    expect(owner.reported).toEqual([{ start: 8, end: 21 }]);
    expect(await toggle.isChecked()).toBe(false);
    expect(await lists()).toEqual(['8 AM', '9 PM']);
    await toggle.toggle();
    expect(owner.reported).toEqual([
      { start: 8, end: 21 },
      { start: 0, end: 24 },
    ]);
    expect(await lists()).toEqual([null, null]);
  });

  it.each<[HourWindow, boolean]>([
    [{ start: 0, end: 23 }, false],
    [{ start: 1, end: 24 }, false],
    [{ start: 0, end: 24 }, true],
  ])('the all-day switch is on for %o: %s', async (window, on) => {
    const { allDay } = await card(window, 'call hours');
    expect(await (await allDay())!.isChecked()).toBe(on);
  });

  it.each<[HourWindow, string]>([
    [{ start: 22, end: 6 }, 'Goes over midnight'],
    [{ start: 6, end: 22 }, ''],
    [{ start: 20, end: 24 }, ''],
  ])('the window %o shows the note "%s"', async (window, note) => {
    const view = await card(window, 'call hours');
    expect(view.note()).toBe(note);
  });

  it('says "Any time" with neither the note nor the status line', async () => {
    const view = await card({ start: -1, end: -1 }, 'resident');
    view.owner.showStatus.set(true);
    await view.fixture.whenStable();
    expect(view.note()).toBe('');
    expect(view.status()).toBe('');
  });

  it.each<[HourWindow, string, string, string]>([
    [{ start: 9, end: 18 }, '2025-03-05T20:15:00', 'Closed now - calls wait until 9 AM', 'schedule'],
    [{ start: 9, end: 18 }, '2025-03-05T09:00:00', 'Calls allowed right now', 'check_circle'],
    [{ start: 22, end: 6 }, '2025-03-05T01:30:00', 'Calls allowed right now', 'check_circle'],
    [{ start: 22, end: 6 }, '2025-03-05T06:00:00', 'Closed now - calls wait until 10 PM', 'schedule'],
    [{ start: 12, end: 12 }, '2025-03-05T12:00:00', 'Closed now - calls wait until 12 Noon', 'schedule'],
  ])('the status of %o at %s: "%s"', async (window, clock, status, icon) => {
    const view = await card(window, 'call hours', clock);
    expect(view.status()).toBe(status);
    expect(view.el.querySelector('[role="status"] mat-icon')?.getAttribute('data-mat-icon-name')).toBe(icon);
  });

  it('works the status out again when the window changes', async () => {
    const { status, choose } = await card({ start: 9, end: 18 }, 'call hours', '2025-03-05T20:15:00');
    expect(status()).toBe('Closed now - calls wait until 9 AM');
    await choose('To', '9 PM');
    expect(status()).toBe('Calls allowed right now');
  });

  it.each<[string, HourWindow, Mode, string[]]>([
    ['an end of 0', { start: 22, end: 0 }, 'call hours', ['10 PM', '']],
    ['a start of 24', { start: 24, end: 6 }, 'call hours', ['', '6 AM']],
    ['"Any time" where it is not offered', { start: -1, end: 6 }, 'call hours', ['', '6 AM']],
    ['a start of 24 where "Any time" is offered', { start: 24, end: 6 }, 'resident', ['', '6 AM']],
    ['a fraction', { start: 8.5, end: 21 }, 'call hours', ['', '9 PM']],
  ])('shows %s as no choice, with no note and no status, and reports nothing', async (_, window, mode, shown) => {
    const view = await card(window, mode);
    view.owner.showStatus.set(true);
    await view.fixture.whenStable();
    expect(await view.lists()).toEqual(shown);
    expect(view.note()).toBe('');
    expect(view.status()).toBe('');
    expect(view.owner.reported).toEqual([]);
  });

  it.each<[string, HourWindow, 'From' | 'To', string, HourWindow]>([
    ['an end of 0, choosing From', { start: 22, end: 0 }, 'From', '9 PM', { start: 21, end: 23 }],
    ['a start of 24, choosing To', { start: 24, end: 6 }, 'To', '7 AM', { start: 5, end: 7 }],
    ['"Any time" not offered, choosing To', { start: -1, end: 6 }, 'To', '1 AM', { start: 0, end: 1 }],
  ])('with %s, the hour not in its list is put two hours away', async (_, window, label, option, reported) => {
    const { owner, choose } = await card(window, 'call hours');
    await choose(label, option);
    expect(owner.reported).toEqual([reported]);
  });

  it('shows only what its owner gives it: a choice the owner does not take is undone', async () => {
    const { owner, choose, lists, allDay } = await card({ start: 9, end: 18 }, 'call hours');
    owner.keeps = false;
    await choose('From', '7 AM');
    await (await allDay())!.toggle();
    expect(owner.reported).toEqual([
      { start: 7, end: 18 },
      { start: 0, end: 24 },
    ]);
    expect(await lists()).toEqual(['9 AM', '6 PM']);
    expect(await (await allDay())!.isChecked()).toBe(false);
  });

  it('names its group by the title, and the lists by "From" and "To"', async () => {
    const { el, list } = await card({ start: 9, end: 18 }, 'call hours');
    const group = el.querySelector('[role="group"]')!;
    const heading = document.getElementById(group.getAttribute('aria-labelledby') ?? '');
    expect(text(heading)).toBe('Rent reminders to residents');
    const from = await (await list('From'))!.host();
    const labelIds = (await from.getAttribute('aria-labelledby'))?.split(' ') ?? [];
    expect(labelIds.map((id) => text(document.getElementById(id)))).toContain('From');
  });
});
