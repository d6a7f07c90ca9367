/*
 * Renders single cards and reads their pill, rent and due line, to show that numbers arriving as
 * text give the same result as real numbers. The clock is fixed, because the due line is worked
 * out from today's date.
 */
import { TestBed } from '@angular/core/testing';
import { JsonMap } from '../../api';
import { settle, text } from '../../testing';
import { ResidentTile } from './resident_tile';

async function card(resident: JsonMap) {
  const fixture = TestBed.createComponent(ResidentTile);
  fixture.componentRef.setInput('resident', resident);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  return { pill: text(el.querySelector('app-pill')), rent: text(el.querySelector('.rent')), due: text(el.querySelector('.due')) };
}

describe('a resident card with numbers sent as text', () => {
  beforeEach(() => {
    // Only `Date` is faked; real timers keep running, so settling the fixture cannot hang on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The expected dates count from 20 March: 12 days overdue gives 8 March, 3 days gives 17
    // March. Unreadable numbers fall back to due day 5, which has passed in March, so 5 April
    // shows.
    vi.setSystemTime(new Date('2026-03-20T10:00:00+05:30'));
  });
  afterEach(() => vi.useRealTimers());

  // The pill and the due line read the rent state alike: pending rent fell due in the past.
  it.each([
    {
      name: 'two pending months, 12 days overdue',
      rent: { pending_months: '2', overdue_days: '12', amount_due: '13000', due_day: '25' },
      shown: { pill: 'PENDING', rent: 'Rent ₹13,000', due: 'Due: 8 Mar 2026' },
    },
    {
      name: 'one and a half pending months, blanks around the days',
      rent: { pending_months: '1.5', overdue_days: ' 3 ', amount_due: 7000 },
      shown: { pill: 'PENDING', rent: 'Rent ₹7,000', due: 'Due: 17 Mar 2026' },
    },
    {
      name: '0.9 pending months: paid',
      rent: { pending_months: '0.9', monthly: '6500', due_day: '25' },
      shown: { pill: 'PAID', rent: 'Rent ₹6,500', due: 'Due: 25 Mar 2026' },
    },
    {
      name: 'paid up to February, due day 12.7',
      rent: { pending_months: '0', monthly: 6500, due_day: '12.7' },
      paid_upto: '2026-02',
      shown: { pill: 'PAID', rent: 'Rent ₹6,500', due: 'Due: 12 Mar 2026' },
    },
    {
      name: 'words instead of numbers',
      rent: { pending_months: 'two', monthly: 6500, due_day: 'fifth' },
      shown: { pill: 'PAID', rent: 'Rent ₹6,500', due: 'Due: 5 Apr 2026' },
    },
  ])('$name', async ({ rent, paid_upto, shown }) => {
    // `paid_upto` is left out entirely when a case has none, rather than sent as undefined.
    expect(await card({ id: 1, name: 'Asha', rent, ...(paid_upto ? { paid_upto } : {}) })).toEqual(shown);
  });
});
