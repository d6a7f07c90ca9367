/*
 * Checks adding and editing residents and the room figures that follow from them, through the
 * app's Api client and a running mock server. Every test gets a fresh seed at a fixed moment, so
 * joining dates and pending months come out the same on any day. Changes are judged by reading the
 * lists again, not by the answer to the write, and refusals must leave those lists as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from '../server.ts';
import { seedState } from '../data.ts';
import { Api, ApiException } from '../../src/app/api.ts';
import { FetchClient } from '../../src/app/platform/http.ts';
import { webIpClient } from '../../src/app/platform/ip_client.ts';
import { LOTUS, SUNRISE } from '../seed/residents.ts';

/**
 * The offset puts this at 10 in the morning in India on 20 March 2026, the day the expected dates
 * and the pending month are based on.
 */
const AT = Date.parse('2026-03-20T10:00:00+05:30');
const RESIDENTS = `/devices/${SUNRISE}/residents`;

let mock: MockServer;
let api: Api;
beforeEach(async () => {
  mock = await startMockServer();
  // The server's state is replaced as a whole, so the session has to be added after this line; one
  // added earlier would be lost with the old state.
  mock.state = seedState(AT);
  mock.state.sessions.set('tok', 'o1');
  api = new Api(new FetchClient(), webIpClient, mock.apiUrl);
  api.token = 'tok';
});
afterEach(() => mock.close());

type Resident = Record<string, unknown>;
const listed = async () => (await api.get(RESIDENTS))['residents'] as Resident[];
/**
 * Fetches the list anew on each call, so it shows what the server has kept; a resident who is not
 * listed gives undefined.
 */
const find = async (id: unknown) => (await listed()).find((r) => r['id'] === id);
const room = async (number: string) =>
  ((await api.get(`/devices/${SUNRISE}/rooms`))['rooms'] as Resident[]).find((r) => r['number'] === number);

/** A body as the resident form sends it. */
const body = (fields: Resident = {}): Resident => ({
  name: 'Asha Verma',
  phone: '9811122233',
  room: '204',
  rent_amount: 6000,
  due_day: 7,
  paid_upto: '',
  notes: '',
  call_from: -1,
  call_to: -1,
  busy: [{ from: '14:00', to: '20:00', note: 'Coaching', source: 'owner' }],
  ...fields,
});

/** The server's text as the app shows it, or "sent" when the request went through. */
async function refusal(send: () => Promise<unknown>): Promise<string> {
  try {
    await send();
    // A plain word instead of null keeps a failed comparison readable when a request goes through
    // that should have been refused.
    return 'sent';
  } catch (error) {
    // The app's client shows the server's text with a capital first letter: "name is required"
    // from the server is expected as "Name is required".
    return error instanceof ApiException ? error.message : String(error);
  }
}

describe('adding and editing residents', () => {
  it('keeps a new resident for the next list, in its room, with the joining date it was given', async () => {
    const before = (await listed()).map((r) => r['id']);
    // A joining date is sent here, two days before the fixed today, so it cannot be mistaken for
    // the default date of the next test.
    const id = (await api.post(RESIDENTS, { body: body({ joined: '2026-03-18' }) }))['id'];
    expect(typeof id).toBe('number');
    expect(before).not.toContain(id);
    expect(await find(id)).toMatchObject({
      name: 'Asha Verma',
      phone: '9811122233',
      room: '204',
      rent_amount: 6000,
      due_day: 7,
      joined: '2026-03-18',
      busy: [{ from: '14:00', to: '20:00', note: 'Coaching', source: 'owner' }],
      // Joined on the 18th without paying: the month is owed.
      rent: { pending_months: 1, amount_due: 6000 },
    });
    // The list of residents must match in length too, so the new one is the only person in room
    // 204, with one bed taken and two free.
    expect(await room('204')).toMatchObject({ occupied: 1, free: 2, residents: [{ name: 'Asha Verma' }] });
  });

  it('dates a new resident today when no joining date comes with it', async () => {
    const { id } = await api.post(RESIDENTS, { body: body() });
    // The body carries no joining date, and the expected one is the day of the fixed clock.
    expect(await find(id)).toMatchObject({ joined: '2026-03-20' });
  });

  it('saves an edit for the next list, keeping what it does not send and the busy times’ own keys', async () => {
    // The key "learned" is not one the server checks; busyTimes spreads the whole entry before its
    // own four fields, so the key must come back unchanged.
    const busy = [{ from: '09:00', to: '17:30', note: 'office', source: 'ai', learned: '2026-02-01' }];
    await api.put(`${RESIDENTS}/101`, { name: 'Rahul S. Sharma', rent_amount: 7000, due_day: 10, busy });
    // Phone and notes were not sent, so their old values must still stand beside the new name,
    // rent, due day and busy times.
    expect(await find(101)).toMatchObject({
      name: 'Rahul S. Sharma',
      phone: '9845012345',
      rent_amount: 7000,
      due_day: 10,
      notes: 'Prefers calls after 6 pm',
      busy,
    });
    // Keeping its own number is no clash.
    expect(await refusal(() => api.put(`${RESIDENTS}/101`, { phone: '+91 98450 12345' }))).toBe('sent');
  });

  // Each case spoils one part of an otherwise valid body, so the expected text can only come from
  // that part. A field set to undefined vanishes when the body becomes JSON, which makes it a
  // missing key for the server. The number +91 98450 67890 has 12 digits and is cut to its last
  // ten, 9845067890, before it counts as taken; 0802345678 has ten digits but does not start with
  // 6 to 9. For busy times, 24:00 is the only time allowed past 23:59.
  it.each<[string, Resident, string]>([
    ['no name', { name: undefined }, 'Name is required'],
    ['a name of blanks', { name: '   ' }, 'Name is required'],
    ['no mobile number', { phone: undefined }, 'Phone must be a 10-digit mobile number'],
    ['a landline', { phone: '0802345678' }, 'Phone must be a 10-digit mobile number'],
    ['a number another resident has', { phone: '+91 98450 67890' }, 'Another resident already has this mobile number'],
    ['a rent below 0', { rent_amount: -1 }, 'Rent_amount must be a number of 0 or more'],
    ['a due day of 31', { due_day: 31 }, 'Due_day must be a day from 1 to 28'],
    ['a month of 13', { paid_upto: '2026-13' }, 'Paid_upto must be YYYY-MM'],
    ['an hour of 25', { call_from: 9, call_to: 25 }, 'Call_from and call_to must be hours of the day, or -1 for any time'],
    [
      'a busy time after midnight’s end',
      { busy: [{ from: '22:00', to: '24:30' }] },
      'Busy times must run from HH:MM to HH:MM, 00:00 to 24:00',
    ],
    [
      'a busy time with a one-digit hour',
      { busy: [{ from: '9:00', to: '10:00' }] },
      'Busy times must run from HH:MM to HH:MM, 00:00 to 24:00',
    ],
  ])('refuses a new resident with %s, and keeps nobody', async (_case, fields, text) => {
    const before = await listed();
    expect(await refusal(() => api.post(RESIDENTS, { body: body(fields) }))).toBe(text);
    // Comparing whole lists also catches a resident who was stored before the check failed, or a
    // change to someone else.
    expect(await listed()).toEqual(before);
  });

  it('refuses an edit with its text and changes nothing, and knows no resident of another hostel', async () => {
    const before = await find(102);
    // The name is valid and only the phone is wrong, so a server that saved field by field would
    // leave the new name behind; residentFields gives either all the fields or an error text.
    expect(await refusal(() => api.put(`${RESIDENTS}/102`, { name: 'Arjun', phone: '12345' }))).toBe(
      'Phone must be a 10-digit mobile number',
    );
    expect(await find(102)).toEqual(before);
    expect(await refusal(() => api.put(`${RESIDENTS}/201`, { name: 'Priya' }))).toBe('Resident not found');
    expect(await refusal(() => api.put(`${RESIDENTS}/190`, { name: 'Deepak' }))).toBe('Resident not found');
    // The refused edit sent the bare name "Priya", so finding the full name in the other hostel
    // shows that its record was not touched.
    expect((await api.get(`/devices/${LOTUS}/residents`))['residents']).toContainEqual(
      expect.objectContaining({ name: 'Priya Iyer' }),
    );
  });
});

describe('the rooms of the demo', () => {
  it('hold full, partly taken and empty rooms, held beds and a room without a floor', async () => {
    const rooms = (await api.get(`/devices/${SUNRISE}/rooms`))['rooms'] as Resident[];
    // A room without free beds counts as full before its occupants are looked at, so one with
    // nobody in it whose beds are all held is full, not empty.
    const state = (r: Resident) => ((r['free'] as number) === 0 ? 'full' : (r['occupied'] as number) === 0 ? 'empty' : 'part');
    // Comparing sets asks for each of the three kinds at least once, however many rooms the seed
    // has.
    expect(new Set(rooms.map(state))).toEqual(new Set(['full', 'empty', 'part']));
    expect(rooms.some((r) => (r['held'] as number) > 0)).toBe(true);
    const lotus = (await api.get(`/devices/${LOTUS}/rooms`))['rooms'] as Resident[];
    expect(lotus.find((r) => r['number'] === 'A-12')).toMatchObject({ floor: '' });
  });
});
