/*
 * Checks the exact texts, tints and tap targets that miniStats and statTiles build from a server
 * summary. Both are called directly with plain objects, so no component or server takes part. The
 * first group passes loaded, empty and null residents to reach both forms of the rent card; the
 * second checks which tiles appear and how the understood share is written. Cards and tiles are
 * mostly picked by position, so a change of their order breaks these tests too.
 */
import { JsonMap } from '../../../api';
import { miniStats, statTiles } from './stats';

const MONTH = '2025-03';

describe('mini cards', () => {
  const summary = { residents: 24, rooms: 10, beds: 30, beds_free: 6, rent_pending_amount: 12500, rent_pending_count: 3 };
  // Both residents count as collected, also the one paid beyond MONTH: 6000 + 65000 = 71000. Only
  // the first joined in MONTH, hence "+1 this month".
  const residents: JsonMap[] = [
    { paid_upto: '2025-03', rent: { monthly: 6000 }, joined: '2025-03-04' },
    { paid_upto: '2025-04', rent: { monthly: 65000 }, joined: '2025-01-10' },
  ];

  it('shows residents, rooms and the rent collected when the residents are known', () => {
    const [people, rooms, rent] = miniStats(summary, residents, MONTH);
    expect([people.value, people.note, people.tap]).toEqual(['24', '+1 this month', { tab: 'residents' }]);
    expect([rooms.value, rooms.note]).toEqual(['10', '6 beds vacant']);
    expect([rent.icon, rent.value, rent.label, rent.note, rent.tint]).toEqual([
      'account_balance_wallet_outlined',
      '₹71,000',
      'Rent collected',
      'This month',
      'good',
    ]);
  });

  it('falls back to the rent due and "View all" when the residents could not be loaded', () => {
    // Null, not an empty list, stands for residents that could not be loaded.
    const [people, , rent] = miniStats(summary, null, MONTH);
    expect(people.note).toBe('View all');
    expect([rent.icon, rent.value, rent.label, rent.note, rent.tint]).toEqual([
      'currency_rupee',
      '₹12,500',
      'Rent due',
      '3 resident(s)',
      'warn',
    ]);
  });

  it('says "View all" when nobody joined this month', () => {
    expect(miniStats(summary, [{ joined: '2025-02-01' }], MONTH)[0].note).toBe('View all');
  });

  it('offers to set up rooms while there are no beds, whatever the room counts say', () => {
    // The bed count alone decides: 4 rooms and 2 free beds are ignored while beds is 0.
    const rooms = miniStats({ rooms: 4, beds: 0, beds_free: 2 }, [], MONTH)[1];
    expect([rooms.value, rooms.note, rooms.tap]).toEqual(['Add', 'Set up rooms', { open: { page: 'rooms' } }]);
  });

  it('reads missing counts as 0', () => {
    const [people, rooms, rent] = miniStats({}, [], MONTH);
    expect([people.value, rooms.value, rent.value]).toEqual(['0', 'Add', '₹0']);
  });
});

describe('stat tiles', () => {
  const labels = (summary: JsonMap) => statTiles(summary).map((t) => t.label);

  // A count below zero is tinted like zero; the tile warns only from 1 up.
  it.each([
    [{ rent_pending_count: 0 }, 'good'],
    [{ rent_pending_count: -1 }, 'good'],
    [{ rent_pending_count: 2 }, 'warn'],
  ])('the rent tile of %j is %s', (summary, tint) => {
    const rent = statTiles({ rent_pending_amount: 4500, ...summary })[0];
    expect([rent.value, rent.label, rent.tint]).toEqual(['₹4,500', `Rent due (${summary.rent_pending_count})`, tint]);
  });

  // A 0 the server sent is a count and keeps its tile; only null or a missing key hides it.
  it.each([
    [{}, false],
    [{ leads_new: null }, false],
    [{ leads_new: 0 }, true],
    [{ leads_new: 5 }, true],
  ])('the enquiries tile with %j shows: %s', (summary, shown) => {
    expect(labels(summary).includes('New enquiries')).toBe(shown);
  });

  it('lists rent, enquiries and understood in that order', () => {
    expect(labels({ leads_new: 2 })).toEqual(['Rent due (0)', 'New enquiries', 'Understood by AI today']);
    expect(statTiles({ leads_new: 2 })[1].value).toBe('2');
  });

  // The text keeps the fraction, but the bar uses the whole part: 87.5 gives 87 / 100 = 0.87.
  // Nothing is capped here, so 140 gives 1.4.
  it.each([
    [{ understood_today: 87.5 }, '87.5%', 0.87],
    [{ understood_today: 140 }, '140%', 1.4],
    [{ understood_today: 0 }, '0%', 0],
    [{ understood_today: null }, '-', null],
    [{}, '-', null],
    // "As sent" holds for texts and numbers; a map or list sent there is no value at all.
    [{ understood_today: '87.5' }, '87.5%', 0.87],
    [{ understood_today: { value: 87 } }, '-', null],
    [{ understood_today: [87] }, '-', null],
    [{ understood_today: true }, '-', null],
  ])('understood %j shows %s with the bar at %s', (summary, value, progress) => {
    // The understood tile is pushed last, whether or not the enquiries tile comes before it.
    const tile = statTiles(summary).at(-1)!;
    expect([tile.value, tile.progress]).toEqual([value, progress]);
  });
});
