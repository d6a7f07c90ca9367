/*
 * Drives `HourRange` through its harness inside an `Owner` component that plays the caller. `card`
 * sets the clock, gives the owner a window and a mode, and waits for the first render; a test then
 * chooses in the lists and checks both what was reported and what is shown. The date is faked
 * throughout while timers stay real. The cases cover choices, "Any time", the all-day switch, the
 * status line and values outside the lists.
 */
import { FakeLifecycle, LIFECYCLE } from '../../platform/lifecycle';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { HourRangeHarness, iconTesting, text } from '../../testing';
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
  /**
   * A starting value that `card` replaces before the first render.
   */
  readonly window = signal<HourWindow>({ start: 8, end: 21 });
  readonly subtitle = signal<string | null>(null);
  readonly allowAny = signal(false);
  readonly showAllDay = signal(false);
  readonly showStatus = signal(false);
  /** Whether the owner stores what the card reports. */
  keeps = true;
  /**
   * Collects each report in order, including those the owner refuses, so a test can also prove
   * that nothing was sent.
   */
  readonly reported: HourWindow[] = [];
  changed(window: HourWindow): void {
    // Recorded before the `keeps` check: a refused choice must still count as reported.
    this.reported.push(window);
    if (this.keeps) this.window.set(window);
  }
}

/**
 * The two set-ups in use: 'call hours' has the switch and the status line, 'resident' has "Any
 * time" and a subtitle.
 */
type Mode = 'call hours' | 'resident';

async function card(window: HourWindow, mode: Mode, clock = '2025-03-05T12:00:00') {
  // Set before the component exists, because the first status is worked out from the clock during
  // the first render. The time has no zone suffix, so it is read as local time and the expected
  // hours hold in any time zone.
  vi.setSystemTime(new Date(clock));
  const fixture = TestBed.createComponent(Owner);
  const owner = fixture.componentInstance;
  owner.window.set(window);
  // The inputs are set before `whenStable`, so the card's first render already has the mode's
  // options.
  owner.allowAny.set(mode === 'resident');
  owner.showAllDay.set(mode === 'call hours');
  owner.showStatus.set(mode === 'call hours');
  if (mode === 'resident') owner.subtitle.set('Best time to call about rent');
  await fixture.whenStable();
  const range = await TestbedHarnessEnvironment.loader(fixture).getHarness(HourRangeHarness);
  return { fixture, owner, range, el: fixture.nativeElement as HTMLElement };
}

describe('HourRange', () => {
  let lifecycle: FakeLifecycle;
  beforeEach(() => {
    lifecycle = new FakeLifecycle();
    // Only `Date` is faked. The card's hourly `setTimeout` and the waits in these tests go on
    // running in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    TestBed.configureTestingModule({
      providers: [
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: LIFECYCLE, useValue: lifecycle },
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Fails the test that has just run if any entry was left in `iconTesting.missing`.
    expect([...iconTesting.missing]).toEqual([]);
  });

  it('lists the hours a window can start and end at, by their names', async () => {
    const { range } = await card({ start: 8, end: 21 }, 'call hours');
    const starts = await range.getChoices('From');
    expect(starts).toEqual([
      'Midnight',
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((h) => `${h} AM`),
      '12 Noon',
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((h) => `${h} PM`),
    ]);
    // The end list is the start list moved on by one hour: it begins at 1 AM and closes with 24,
    // which is also named "Midnight".
    expect(await range.getChoices('To')).toEqual([...starts.slice(1), 'Midnight']);
  });

  // The clock is at 20:15, outside the window 9 to 18, so a status line would have text if it were
  // shown; the empty one comes from the mode and not from the hour.
  it('offers "Any time" first in both lists for a resident, under a subtitle, with no switch and no status', async () => {
    const { range } = await card({ start: 9, end: 18 }, 'resident', '2025-03-05T20:15:00');
    expect((await range.getChoices('From')).slice(0, 2)).toEqual(['Any time', 'Midnight']);
    expect((await range.getChoices('To')).slice(0, 2)).toEqual(['Any time', '1 AM']);
    expect(await range.getSubtitle()).toBe('Best time to call about rent');
    expect(await range.isAllDay()).toBeNull();
    expect(await range.getStatus()).toBe('');
  });

  // An hour that is still "Any time" is filled in two hours from the chosen one and held within
  // its list: From 11 PM gives 23 + 2 = 25, cut to 24, and To 1 AM gives 1 - 2 = -1, raised to 0.
  // A real hour on the other side is kept, even a start of 9 that was hidden behind "Any time".
  // Choosing "Any time" in either list sets both hours to -1.
  it.each<[string, HourWindow, 'From' | 'To', string, HourWindow, string[]]>([
    ['From after "Any time"', { start: -1, end: -1 }, 'From', '9 AM', { start: 9, end: 11 }, ['9 AM', '11 AM']],
    ['To after "Any time"', { start: -1, end: -1 }, 'To', '1 AM', { start: 0, end: 1 }, ['Midnight', '1 AM']],
    ['From late after "Any time"', { start: -1, end: -1 }, 'From', '11 PM', { start: 23, end: 24 }, ['11 PM', 'Midnight']],
    ['To keeping a hidden start', { start: 9, end: -1 }, 'To', '6 PM', { start: 9, end: 18 }, ['9 AM', '6 PM']],
    ['From keeping the end', { start: 9, end: 18 }, 'From', '7 AM', { start: 7, end: 18 }, ['7 AM', '6 PM']],
    ['"Any time" in From', { start: 9, end: 18 }, 'From', 'Any time', { start: -1, end: -1 }, ['Any time', 'Any time']],
    ['"Any time" in To', { start: 22, end: 6 }, 'To', 'Any time', { start: -1, end: -1 }, ['Any time', 'Any time']],
  ])('%s: from %o reports %o', async (_, window, label, choice, reported, after) => {
    const { owner, range } = await card(window, 'resident');
    await range.choose(label, choice);
    expect(owner.reported).toEqual([reported]);
    expect(await range.getShown()).toEqual(after);
  });

  it('shows "Any time" in both lists while either hour is "Any time"', async () => {
    // The start of 22 is a real hour, yet one negative hour is enough for both lists to show "Any
    // time". No midnight note may appear either, although -1 is less than 22.
    const { range } = await card({ start: 22, end: -1 }, 'resident');
    expect(await range.getShown()).toEqual(['Any time', 'Any time']);
    expect(await range.getNote()).toBe('');
  });

  it('the all-day switch hides the lists for (0, 24), and off gives 8 AM to 9 PM', async () => {
    // With 0 to 24 even 3 AM is open. Switching off reports the fixed window 8 to 21, and
    // switching on again reports 0 to 24.
    const { owner, range } = await card({ start: 0, end: 24 }, 'call hours', '2025-03-05T03:00:00');
    expect(await range.isAllDay()).toBe(true);
    expect(await range.getShown()).toEqual([null, null]);
    expect(await range.getStatus()).toBe('Calls allowed right now');
    await range.toggleAllDay();
    expect(owner.reported).toEqual([{ start: 8, end: 21 }]);
    expect(await range.isAllDay()).toBe(false);
    expect(await range.getShown()).toEqual(['8 AM', '9 PM']);
    await range.toggleAllDay();
    expect(owner.reported).toEqual([
      { start: 8, end: 21 },
      { start: 0, end: 24 },
    ]);
    expect(await range.getShown()).toEqual([null, null]);
  });

  // Both ends must match: a window one hour short on either side leaves the switch off.
  it.each<[HourWindow, boolean]>([
    [{ start: 0, end: 23 }, false],
    [{ start: 1, end: 24 }, false],
    [{ start: 0, end: 24 }, true],
  ])('the all-day switch is on for %o: %s', async (window, on) => {
    const { range } = await card(window, 'call hours');
    expect(await range.isAllDay()).toBe(on);
  });

  // The note needs an end smaller than the start. An end at midnight is 24 and not 0, so 20 to 24
  // stays within one day.
  it.each<[HourWindow, string]>([
    [{ start: 22, end: 6 }, 'Goes over midnight'],
    [{ start: 6, end: 22 }, ''],
    [{ start: 20, end: 24 }, ''],
  ])('the window %o shows the note "%s"', async (window, note) => {
    const { range } = await card(window, 'call hours');
    expect(await range.getNote()).toBe(note);
  });

  it('says "Any time" with neither the note nor the status line', async () => {
    const { owner, range, fixture } = await card({ start: -1, end: -1 }, 'resident');
    // The resident mode leaves the status off; it is turned on here so that the empty line is due
    // to "Any time" itself.
    owner.showStatus.set(true);
    await fixture.whenStable();
    expect(await range.getNote()).toBe('');
    expect(await range.getStatus()).toBe('');
  });

  // The start hour counts as open and the end hour as closed: 9:00 is allowed in 9 to 18, while
  // 6:00 is already closed in 22 to 6. A window over midnight is open at 1:30. One with equal
  // ends, such as 12 to 12, is closed even at 12:00.
  it.each<[HourWindow, string, string, string]>([
    [{ start: 9, end: 18 }, '2025-03-05T20:15:00', 'Closed now - calls wait until 9 AM', 'schedule'],
    [{ start: 9, end: 18 }, '2025-03-05T09:00:00', 'Calls allowed right now', 'check_circle'],
    [{ start: 22, end: 6 }, '2025-03-05T01:30:00', 'Calls allowed right now', 'check_circle'],
    [{ start: 22, end: 6 }, '2025-03-05T06:00:00', 'Closed now - calls wait until 10 PM', 'schedule'],
    [{ start: 12, end: 12 }, '2025-03-05T12:00:00', 'Closed now - calls wait until 12 Noon', 'schedule'],
  ])('the status of %o at %s: "%s"', async (window, clock, status, icon) => {
    const { range, el } = await card(window, 'call hours', clock);
    expect(await range.getStatus()).toBe(status);
    expect(el.querySelector('[role="status"] app-icon')?.getAttribute('data-icon')).toBe(icon);
  });

  it('works the status out again when the window changes', async () => {
    // At 20:15 the window 9 to 18 is closed; moving the end to 21 opens it with the clock
    // unchanged.
    const { range } = await card({ start: 9, end: 18 }, 'call hours', '2025-03-05T20:15:00');
    expect(await range.getStatus()).toBe('Closed now - calls wait until 9 AM');
    await range.choose('To', '9 PM');
    expect(await range.getStatus()).toBe('Calls allowed right now');
  });

  it('moves the status on at the full hour while it is shown', async () => {
    // The clock stands still; the wait for the hour, 100 ms from it, is real.
    const { range, fixture } = await card({ start: 9, end: 18 }, 'call hours', '2025-03-05T17:59:59.900');
    expect(await range.getStatus()).toBe('Calls allowed right now');
    // The clock has to move before the real timer fires, because the status reads it at that
    // moment. Otherwise it would still find 17:59 and stay open.
    vi.setSystemTime(new Date('2025-03-05T18:00:00.000'));
    // The card's timer is due about 100 ms after it was set, so 300 ms leaves a margin.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await fixture.whenStable();
    expect(await range.getStatus()).toBe('Closed now - calls wait until 9 AM');
  });

  // A sleeping phone holds timers back: the hour may have passed when the app comes back.
  it('works the status out again when the app comes back to the foreground', async () => {
    const { range, fixture } = await card({ start: 9, end: 18 }, 'call hours', '2025-03-05T17:30:00');
    expect(await range.getStatus()).toBe('Calls allowed right now');
    // Moved to 7:10 the next morning, before the window opens. The next full hour is half an hour
    // of real time away, so the change of text can only come from `resume`.
    vi.setSystemTime(new Date('2025-03-06T07:10:00'));
    lifecycle.resume();
    await fixture.whenStable();
    expect(await range.getStatus()).toBe('Closed now - calls wait until 9 AM');
  });

  // Zero is no end and 24 is no start, because midnight has a different number in each list. In
  // the first case 0 is less than 22, but the note stays away since the window is not a real one.
  it.each<[string, HourWindow, Mode, string[]]>([
    ['an end of 0', { start: 22, end: 0 }, 'call hours', ['10 PM', '']],
    ['a start of 24', { start: 24, end: 6 }, 'call hours', ['', '6 AM']],
    ['"Any time" where it is not offered', { start: -1, end: 6 }, 'call hours', ['', '6 AM']],
    ['a start of 24 where "Any time" is offered', { start: 24, end: 6 }, 'resident', ['', '6 AM']],
    ['a fraction', { start: 8.5, end: 21 }, 'call hours', ['', '9 PM']],
  ])('shows %s as no choice, with no note and no status, and reports nothing', async (_, window, mode, shown) => {
    const { owner, range, fixture } = await card(window, mode);
    // Repeats what 'call hours' already has, but lets the 'resident' row prove its empty status as
    // well.
    owner.showStatus.set(true);
    await fixture.whenStable();
    expect(await range.getShown()).toEqual(shown);
    expect(await range.getNote()).toBe('');
    expect(await range.getStatus()).toBe('');
    expect(owner.reported).toEqual([]);
  });

  // The hour missing from its list is replaced, counted from the new choice: 21 + 2 = 23, 7 - 2 =
  // 5, and 1 - 2 = -1, raised to 0.
  it.each<[string, HourWindow, 'From' | 'To', string, HourWindow]>([
    ['an end of 0, choosing From', { start: 22, end: 0 }, 'From', '9 PM', { start: 21, end: 23 }],
    ['a start of 24, choosing To', { start: 24, end: 6 }, 'To', '7 AM', { start: 5, end: 7 }],
    ['"Any time" not offered, choosing To', { start: -1, end: 6 }, 'To', '1 AM', { start: 0, end: 1 }],
  ])('with %s, the hour not in its list is put two hours away', async (_, window, label, choice, reported) => {
    const { owner, range } = await card(window, 'call hours');
    await range.choose(label, choice);
    expect(owner.reported).toEqual([reported]);
  });

  it('shows only what its owner gives it: a choice the owner does not take is undone', async () => {
    const { owner, range } = await card({ start: 9, end: 18 }, 'call hours');
    // The window stays 9 to 18 from here on, so the list and the switch must go back to it by
    // themselves after each choice.
    owner.keeps = false;
    await range.choose('From', '7 AM');
    await range.toggleAllDay();
    expect(owner.reported).toEqual([
      { start: 7, end: 18 },
      { start: 0, end: 24 },
    ]);
    expect(await range.getShown()).toEqual(['9 AM', '6 PM']);
    expect(await range.isAllDay()).toBe(false);
  });

  it('names its group by the title, and the lists by "From" and "To"', async () => {
    const { el, range } = await card({ start: 9, end: 18 }, 'call hours');
    const group = el.querySelector('[role="group"]')!;
    expect(text(document.getElementById(group.getAttribute('aria-labelledby') ?? ''))).toBe('Rent reminders to residents');
    for (const label of ['From', 'To'] as const) {
      const host = await (await range.list(label))!.host();
      // The attribute may hold several ids separated by spaces, so each is looked up and one of
      // them has to carry the label.
      const names = ((await host.getAttribute('aria-labelledby')) ?? '')
        .split(' ')
        .map((id) => text(document.getElementById(id)));
      expect(names).toContain(label);
    }
  });
});
