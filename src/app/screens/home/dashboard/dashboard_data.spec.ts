/*
 * Pins down how raw server records become what the dashboard shows: the device's state, the alerts
 * with their icons and buttons, and the month's figures. The functions under test are called
 * directly with literal records, without components or mocks. Many cases are malformed on purpose
 * (text in place of booleans, numeric IDs, unpadded months, names inherited from
 * Object.prototype), because the helpers must tolerate them without throwing.
 */
import { JsonMap } from '../../../api';
import { ThemeX } from '../../../theme';
import {
  alertAction,
  alertIcon,
  alertTint,
  alertsOf,
  collected,
  deviceState,
  eventIdOf,
  joinedThisMonth,
  tintArgb,
} from './dashboard_data';

// The cases fix an order of precedence: offline wins over busy, and busy wins over the network for
// the word and the ring. The icon and the note still follow the network during a call, so a call
// on 4g reads "ON A CALL" with the mobile data note. Only a real true counts for online and busy,
// not the text "true".
describe('device state of the core card', () => {
  it.each<{ name: string; status: JsonMap | null; word: string; ring: string; icon: string; note: string }>([
    { name: 'no status yet', status: null, word: '...', ring: '#22D3EE', icon: 'sync', note: 'Checking...' },
    {
      name: 'offline',
      status: { online: false, network: 'wifi' },
      word: 'OFFLINE',
      ring: 'bad',
      icon: 'cloud_off',
      note: 'Device offline',
    },
    {
      name: '"online" as the text "true"',
      status: { online: 'true' },
      word: 'OFFLINE',
      ring: 'bad',
      icon: 'cloud_off',
      note: 'Device offline',
    },
    { name: 'busy but offline', status: { busy: true }, word: 'OFFLINE', ring: 'bad', icon: 'cloud_off', note: 'Device offline' },
    {
      name: 'online on WiFi',
      status: { online: true, network: 'wifi' },
      word: 'ONLINE',
      ring: '#22D3EE',
      icon: 'wifi',
      note: '',
    },
    {
      name: 'online on mobile data',
      status: { online: true, network: 'lte' },
      word: 'PAUSED',
      ring: 'warn',
      icon: 'signal_cellular_alt',
      note: 'Mobile data - AI calls paused',
    },
    {
      name: 'online without a network',
      status: { online: true },
      word: 'PAUSED',
      ring: 'warn',
      icon: 'signal_cellular_alt',
      note: 'Mobile data - AI calls paused',
    },
    {
      name: 'on a call on WiFi',
      status: { online: true, busy: true, network: 'wifi' },
      word: 'ON A CALL',
      ring: '#8B5CF6',
      icon: 'wifi',
      note: '',
    },
    {
      name: 'on a call on mobile data',
      status: { online: true, busy: true, network: '4g' },
      word: 'ON A CALL',
      ring: '#8B5CF6',
      icon: 'signal_cellular_alt',
      note: 'Mobile data - AI calls paused',
    },
    {
      name: '"busy" as the text "true"',
      status: { online: true, busy: 'true', network: 'wifi' },
      word: 'ONLINE',
      ring: '#22D3EE',
      icon: 'wifi',
      note: '',
    },
  ])('$name: $word', ({ status, word, ring, icon, note }) => {
    const state = deviceState(status);
    // Compares four chosen fields, so a change of wordTint alone would not fail here.
    expect({ word: state.word, ring: state.ringTint, icon: state.icon, note: state.note }).toEqual({ word, ring, icon, note });
  });
});

it('paints the ring in a fixed colour or in the theme colour of the role', () => {
  // A hex tint gains a full alpha byte in front: #22D3EE becomes 0xff22d3ee. A role name is looked
  // up in the theme instead.
  expect(tintArgb('#22D3EE')).toBe(0xff22d3ee);
  expect(tintArgb('bad')).toBe(ThemeX.colors.bad);
});

describe('alerts', () => {
  it('keeps only the alerts of the shown device, in order, and skips what is not a record', () => {
    const answer = {
      notifications: [
        { device_id: 'A', title: 'one' },
        { device_id: 'B', title: 'other hostel' },
        { title: 'no device' },
        'not a record',
        { device_id: 'A', title: 'two' },
      ],
    };
    // The record without a device_id and the bare string both drop out without an error.
    expect(alertsOf(answer, 'A').map((a) => a['title'])).toEqual(['one', 'two']);
    // An answer without a notifications key counts as having no alerts.
    expect(alertsOf({}, 'A')).toEqual([]);
  });

  it('takes a device ID sent as a number for the device of those digits', () => {
    // The number is below 2^53, so it keeps all its digits when turned into text. The second
    // record differs by a trailing space only and must not match: IDs are compared untrimmed.
    const answer = {
      notifications: [
        { device_id: 4539148803436467, title: 'numbered' },
        { device_id: '4539148803436467 ', title: 'other' },
      ],
    };
    expect(alertsOf(answer, '4539148803436467').map((a) => a['title'])).toEqual(['numbered']);
  });

  // An unknown or absent kind falls back to event_busy in warn. The 'constructor' row guards the
  // lookup: a plain object index would find the inherited member and return a function instead of
  // the fallback.
  it.each([
    ['wifi', 'wifi_off', 'warn'],
    ['offline', 'cloud_off', 'bad'],
    ['booking', 'event_available', 'good'],
    ['pincode', 'location_on_outlined', 'warn'],
    ['nearby', 'person_search_outlined', 'warn'],
    ['job', 'handyman_outlined', 'warn'],
    ['enquiry', 'person_search_outlined', 'warn'],
    ['resident', 'schedule', 'warn'],
    ['complaint', 'report_problem_outlined', 'warn'],
    ['rent', 'currency_rupee', 'warn'],
    ['failed', 'error_outline', 'warn'],
    ['flood', 'event_busy', 'warn'],
    ['constructor', 'event_busy', 'warn'],
    [undefined, 'event_busy', 'warn'],
  ])('kind %s has the icon %s in %s', (kind, icon, tint) => {
    const alert = kind === undefined ? {} : { kind };
    expect([alertIcon(alert), alertTint(alert)]).toEqual([icon, tint]);
  });

  // The jobs row expects tab 0, so code that drops a falsy tab would fail here.
  it.each([
    ['wifi', 'Connect', { page: 'wifi' }],
    ['bookings', 'Check', { page: 'bookings' }],
    ['workers', 'Add', { page: 'workers', tab: 3 }],
    ['nearby', 'See', { page: 'workers', tab: 2 }],
    ['jobs', 'Decide', { page: 'workers', tab: 0 }],
    ['leads', 'Open', { page: 'leads' }],
  ])('action %s is a button %s', (action, label, open) => {
    expect(alertAction({ action })).toEqual({ label, open });
  });

  // 'toString' exists on every ordinary object, so it must not be mistaken for a known action.
  it.each([['booking'], ['toString'], [''], [undefined]])('action %s has no button', (action) => {
    expect(alertAction(action === undefined ? {} : { action })).toBeNull();
  });

  // Fractions are cut off (41.9 gives 41), digits sent as text are refused, and 0 stays an ID
  // distinct from null.
  it.each([
    [41, 41],
    [41.9, 41],
    [0, 0],
    [undefined, null],
    [null, null],
    ['41', null],
  ])('event_id %j gives %j', (id, expected) => {
    expect(eventIdOf(id === undefined ? {} : { event_id: id })).toBe(expected);
  });
});

describe('rent collected and residents joined this month', () => {
  // The third resident's unpadded '2025-3' sorts after '2025-03' as text, so a bare string
  // comparison would wrongly add 9999.
  const residents: JsonMap[] = [
    { paid_upto: ' 2025-03 ', rent: { monthly: 6000 }, joined: '2025-03-02' },
    { paid_upto: '2025-04', rent: { monthly: 5500.9 }, joined: '2024-11-20' },
    { paid_upto: '2025-3', rent: { monthly: 9999 }, joined: '2025-3-01' },
    { paid_upto: '2025-02', rent: { monthly: 4000 } },
    { paid_upto: '2025-05' },
    { rent: { monthly: 7000 }, joined: '2025-03-28' },
  ];

  // A resident counts when paid_upto is the asked month or later. For 2025-03 that is 6000 (the
  // spaces are trimmed) plus 5500 (5500.9 without its fraction), together 11500; the 2025-05
  // resident has no rent and adds nothing. For 2025-01 the 4000 paid up to 2025-02 joins in,
  // giving 15500.
  it.each([
    ['2025-03', 11500],
    ['2025-01', 15500],
    ['2025-04', 5500],
    ['2025-06', 0],
  ])('in %s is %d', (month, sum) => {
    expect(collected(residents, month)).toBe(sum);
  });

  it('counts the residents whose joining date is in the month', () => {
    // The joining dates of 2 and 28 March match; '2025-3-01' does not, as its month is unpadded.
    expect(joinedThisMonth(residents, '2025-03')).toBe(2);
    expect(joinedThisMonth(residents, '2025-05')).toBe(0);
  });

  it('is unknown while the residents are', () => {
    // Null, not 0, keeps "not loaded" apart from a month in which nothing was collected.
    expect(collected(null, '2025-03')).toBeNull();
    expect(joinedThisMonth(null, '2025-03')).toBeNull();
  });
});
