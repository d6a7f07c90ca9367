/*
 * Checks the rules behind the residents screen on plain maps, with no component or network. Four
 * residents stand for the states that matter: paid, two months behind, a fraction over one month
 * behind, and no rent data at all. The search and chip tests run that shared list through
 * `visibleResidents`, so the query and the rent state are tested together as well as apart. The
 * last group feeds in incomplete or mistyped server answers and expects a usable value or null.
 */
import { JsonMap } from '../../api';
import {
  freeBedsOf,
  isPending,
  matchesSearch,
  promiseDate,
  rentAmount,
  residentChips,
  residentsOf,
  visibleResidents,
} from './resident_rules';

/**
 * Paid, so the rent line falls back to `monthly`; Vikram has only `amount_due`, which shows which
 * of the two keys was read.
 */
const asha: JsonMap = { id: 1, name: 'Asha Verma', phone: '9876501234', room: '101', rent: { pending_months: 0, monthly: 6500 } };
const vikram: JsonMap = {
  id: 2,
  name: 'Vikram Rao',
  phone: '+91 98450-11223',
  room: '101',
  rent: { pending_months: 2, amount_due: 13000 },
};
/**
 * 1.2 months holds one whole month, so Neha counts as pending; the empty room also leaves two
 * blanks in a row in her search text.
 */
const neha: JsonMap = { id: 3, name: 'Neha', room: '', rent: { pending_months: 1.2, amount_due: 7000 } };
/**
 * Without a rent map the months read as 0, which puts Sam among the paid.
 */
const sam: JsonMap = { id: 4, name: 'Sam' };
const all = [asha, vikram, neha, sam];

describe('the pending test', () => {
  // Only whole months count: 0.9 is cut to 0 and stays paid, while 2.5 is cut to 2.
  it.each([
    { rent: undefined, pending: false },
    { rent: 'not a map', pending: false },
    { rent: {}, pending: false },
    { rent: { pending_months: 0.9 }, pending: false },
    { rent: { pending_months: 1 }, pending: true },
    { rent: { pending_months: 2.5 }, pending: true },
  ])('rent $rent is pending: $pending', ({ rent, pending }) => {
    expect(isPending({ rent })).toBe(pending);
  });
});

describe('search and filter', () => {
  const names = (list: JsonMap[]) => list.map((r) => r['name']);

  it.each([
    { query: '', found: ['Asha Verma', 'Vikram Rao', 'Neha', 'Sam'] },
    { query: 'ASHA', found: ['Asha Verma'] },
    { query: 'rao', found: ['Vikram Rao'] },
    { query: '101', found: ['Asha Verma', 'Vikram Rao'] },
    { query: '01234', found: ['Asha Verma'] },
    { query: '98450-11', found: ['Vikram Rao'] },
    { query: '+91 98450', found: ['Vikram Rao'] },
    // The text as stored, not its digits: a number typed without the stored blanks and dashes is not found.
    { query: '9845011223', found: [] },
    { query: '98450 11223', found: [] },
    // Across the fields, with the single blanks that join them.
    { query: 'verma 101 98765', found: ['Asha Verma'] },
    { query: 'zzz', found: [] },
  ])('"$query" finds $found', ({ query, found }) => {
    expect(names(visibleResidents(all, query, 'all'))).toEqual(found);
  });

  // The search text is "asha verma 101 9876501234"; a blank, not an "a", stands before the phone,
  // so the query is not found.
  it('a query with letters does not match by the digits alone', () => {
    expect(matchesSearch(asha, 'a9876501234')).toBe(false);
  });

  it.each([
    { key: 'all', query: '', found: ['Asha Verma', 'Vikram Rao', 'Neha', 'Sam'] },
    { key: 'paid', query: '', found: ['Asha Verma', 'Sam'] },
    { key: 'pending', query: '', found: ['Vikram Rao', 'Neha'] },
    { key: 'pending', query: '101', found: ['Vikram Rao'] },
    { key: 'paid', query: 'vikram', found: [] },
  ])('chip $key with "$query" shows $found', ({ key, query, found }) => {
    expect(names(visibleResidents(all, query, key))).toEqual(found);
  });

  // Neha and Sam fall on opposite sides, giving 2 paid and 2 pending, which must add up to 4.
  it('counts cover the whole list; Vacant shows only with known free beds, also 0', () => {
    expect(residentChips({ residents: all, freeBeds: null })).toEqual([
      { key: 'all', label: 'All', count: 4 },
      { key: 'paid', label: 'Paid', count: 2 },
      { key: 'pending', label: 'Pending', count: 2 },
    ]);
    // Zero free beds is a known count and keeps its chip; only null leaves it out.
    expect(residentChips({ residents: [], freeBeds: 0 }).map((c) => [c.key, c.count])).toEqual([
      ['all', 0],
      ['paid', 0],
      ['pending', 0],
      ['vacant', 0],
    ]);
  });
});

describe('reading the answers', () => {
  it('keeps only the residents that are maps, in order', () => {
    expect(residentsOf({ residents: [asha, null, 'x', [1], sam] })).toEqual([asha, sam]);
    expect(residentsOf({})).toEqual([]);
    expect(residentsOf({ residents: 'none' })).toEqual([]);
  });

  // A fraction is cut, so 3.8 gives 3, and numeric text is read as a number. Words and missing
  // keys give null, which must stay distinct from 0.
  it.each([
    { answer: { totals: { beds_free: 3.8 } }, beds: 3 },
    { answer: { totals: { beds_free: 0 } }, beds: 0 },
    { answer: { totals: {} }, beds: null },
    { answer: { totals: { beds_free: '4' } }, beds: 4 },
    { answer: { totals: { beds_free: 'many' } }, beds: null },
    { answer: {}, beds: null },
  ])('free beds of $answer: $beds', ({ answer, beds }) => {
    expect(freeBedsOf(answer)).toBe(beds);
  });

  // Vikram is pending and shows 13000 due, Asha is paid and shows 6500 monthly, Sam has neither
  // and shows 0.
  it.each([
    { resident: vikram, amount: 13000, promise: '' },
    { resident: asha, amount: 6500, promise: '' },
    { resident: sam, amount: 0, promise: '' },
    {
      resident: { rent: { pending_months: 1, amount_due: 4999.9, promise_date: '2026-03-10' } },
      amount: 4999,
      promise: '2026-03-10',
    },
    // A promise only counts while rent is pending.
    { resident: { rent: { pending_months: 0, monthly: 5000, promise_date: '2026-03-10' } }, amount: 5000, promise: '' },
  ])('rent line of $resident.rent: $amount, promise "$promise"', ({ resident, amount, promise }) => {
    expect(rentAmount(resident)).toBe(amount);
    expect(promiseDate(resident)).toBe(promise);
  });
});
