// The demo hostels' residents and rooms. Months and dates are set relative to the day the server
// starts, so every rent state (paid up, one or several months pending, a promise, a joining this
// month) holds on whatever day the demo runs.
import { type StoredResident, type StoredRoom, lastDueMonth } from '../hostel.ts';
import { type Day, addDays, addMonths, dayText, monthText } from './dates.ts';

/**
 * These two ids are the keys of the maps that `seedLearning` and `seedTraining` build. Use the
 * constants for lookups, so that a hostel's learning data and its training stay under the same
 * key.
 */
export const SUNRISE = '4539148803436467';
export const LOTUS = '4716108999716531';

/** "paid_upto" that leaves `pending` months unpaid today; a negative value is paid in advance. */
const paidFor = (today: Day, dueDay: number, pending: number) => monthText(addMonths(lastDueMonth(today, dueDay), -pending));

/** A joining day `back` days ago, kept inside the current month. */
const joinedThisMonth = (today: Day, back: number) => dayText({ ...today, d: Math.max(1, today.d - back) });
/**
 * Day `d` of the month that lies `months` back. `d` must come after the spread, or the day from
 * `addMonths` would replace it. The callers pass days from 1 to 28, which exist in February too.
 * On 15 March 2025, 10 months and day 12 give 12 May 2024.
 */
const monthsAgo = (today: Day, months: number, d: number) => dayText({ ...addMonths(today, -months), d });

/**
 * Each row stands for a different state of rent, phone spelling or missing field, so tidying the
 * values would lose cases: one `paid_upto` has blanks around it, and one call window starts at 20
 * and ends at 2. The phones of 101, 102, 103 and 108 are spelled exactly as the `peer` values of
 * this hostel's reviews in learning.ts; change them together. Joining dates keep to this month
 * even early on: on the 4th, six days back would be -2, which is raised to the 1st.
 */
export function sunriseResidents(today: Day): StoredResident[] {
  // The due day given here should be the row's own `due_day`, as it decides which month was last
  // due. If that is March, 0 gives March, 1 gives February, 3 gives December and -2 gives May. Row
  // 108 passes 28 because its stored 30 is out of range.
  const pending = (dueDay: number, months: number) => paidFor(today, dueDay, months);
  return [
    {
      id: 101,
      name: 'Rahul Sharma',
      phone: '9845012345',
      room: '101',
      rent_amount: 6500,
      due_day: 5,
      paid_upto: pending(5, 0),
      notes: 'Prefers calls after 6 pm',
      joined: monthsAgo(today, 10, 12),
      call_from: 18,
      call_to: 21,
      busy: [{ from: '09:00', to: '17:30', note: 'office', source: 'ai' }],
    },
    {
      id: 102,
      name: 'Arjun Nair',
      phone: '+91 98450 67890',
      room: '101',
      rent_amount: 6500,
      due_day: 5,
      paid_upto: pending(5, 1),
      notes: '',
      joined: monthsAgo(today, 7, 3),
      call_from: -1,
      call_to: -1,
      busy: [],
      promise_date: dayText(addDays(today, 3)),
    },
    {
      id: 103,
      name: 'Vikram Singh',
      phone: '098450 11223',
      room: '102',
      rent_amount: 8500,
      due_day: 10,
      paid_upto: pending(10, 3),
      notes: 'Father pays; call him only after the 15th',
      joined: monthsAgo(today, 14, 1),
      call_from: 10,
      call_to: 20,
      busy: [],
    },
    {
      id: 104,
      name: 'Mohammed Irfan',
      phone: '98450-33445',
      room: '102',
      rent_amount: 8500,
      due_day: 1,
      paid_upto: pending(1, 1),
      notes: '',
      joined: monthsAgo(today, 5, 20),
      call_from: 20,
      call_to: 2,
      busy: [{ from: '13:00', to: '14:00', note: 'namaz', source: 'owner' }],
      // A promise that has already passed.
      promise_date: dayText(addDays(today, -2)),
    },
    {
      id: 105,
      name: 'Karthik Reddy',
      phone: '+919845055667',
      room: '103',
      rent_amount: 6000,
      due_day: 28,
      paid_upto: pending(28, -2),
      notes: 'Paid three months at once',
      joined: monthsAgo(today, 3, 28),
      call_from: -1,
      call_to: -1,
      busy: [],
    },
    {
      id: 106,
      name: 'Sandeep Yadav',
      phone: '9845077889',
      room: '103',
      rent_amount: 6000,
      due_day: 15,
      paid_upto: monthText(today),
      notes: 'Deposit ₹12,000 received',
      joined: joinedThisMonth(today, 6),
      call_from: -1,
      call_to: -1,
      busy: [],
    },
    {
      id: 107,
      name: 'Aditya Joshi',
      phone: '(+91) 99001 22334',
      room: '201',
      rent_amount: 9000,
      due_day: 7,
      paid_upto: '',
      notes: 'Joined without paying the first month',
      joined: joinedThisMonth(today, 3),
      call_from: -1,
      call_to: -1,
      busy: [],
    },
    // An old record: due day outside 1..28, no room, no joining date.
    {
      id: 108,
      name: 'Pranav Kulkarni',
      phone: '9900155667',
      room: '',
      rent_amount: 5500,
      due_day: 30,
      paid_upto: pending(28, 0),
    },
    // Added by the assistant from a call: only a number and a room.
    { id: 109, phone: '9900177889', room: '202' },
    {
      id: 110,
      name: 'Nikhil Menon',
      room: '203',
      rent_amount: 7000,
      due_day: 5,
      paid_upto: pending(5, 0),
      joined: monthsAgo(today, 2, 9),
    },
    {
      id: 111,
      name: 'Imran Qureshi',
      phone: '+91-99001-99887',
      room: '203',
      rent_amount: 7000,
      due_day: 12,
      paid_upto: pending(12, 2),
      notes: '',
      joined: monthsAgo(today, 6, 11),
      call_from: 11,
      call_to: 19,
      busy: [],
      promise_date: dayText(addDays(today, 7)),
    },
    {
      id: 112,
      name: 'Suresh Babu',
      phone: '99001 33221',
      room: '203',
      rent_amount: 7000,
      due_day: 5,
      paid_upto: ` ${pending(5, 0)} `,
      notes: '',
      joined: monthsAgo(today, 9, 15),
    },
    {
      id: 190,
      name: 'Deepak Chauhan',
      phone: '9845099001',
      room: '204',
      rent_amount: 6000,
      due_day: 5,
      paid_upto: pending(5, 2),
      joined: monthsAgo(today, 12, 4),
      left: dayText(addDays(today, -40)),
    },
  ];
}

/**
 * Ids start at 201, clear of the first hostel's 101 to 190. The rows cover other gaps: a phone
 * stored as a number, a resident with neither room nor rent, a rent with half a rupee, and one
 * month paid in advance. Row 290 has a `left` date 20 days back but still names room F2, so
 * whether such rows are counted changes F2 from two residents to three, which is all its beds.
 */
export function lotusResidents(today: Day): StoredResident[] {
  const pending = (dueDay: number, months: number) => paidFor(today, dueDay, months);
  return [
    {
      id: 201,
      name: 'Priya Iyer',
      phone: '9123400011',
      room: 'G1',
      rent_amount: 7500,
      due_day: 5,
      paid_upto: pending(5, 0),
      notes: '',
      joined: monthsAgo(today, 8, 2),
      call_from: -1,
      call_to: -1,
      busy: [{ from: '13:00', to: '15:00', note: 'asked not to be called after lunch', source: 'ai' }],
    },
    {
      id: 202,
      name: 'Sneha Patil',
      phone: '+91 91234 00022',
      room: 'G1',
      rent_amount: 7500,
      due_day: 3,
      paid_upto: pending(3, 1),
      joined: monthsAgo(today, 4, 18),
      promise_date: dayText(addDays(today, 1)),
    },
    {
      id: 203,
      name: 'Ananya Gupta',
      phone: '091234 00033',
      room: 'F2',
      rent_amount: 8000.5,
      due_day: 10,
      paid_upto: pending(10, 2),
      notes: 'Rent includes food',
      joined: monthsAgo(today, 11, 1),
    },
    // Stored by an old version of the form as a number.
    { id: 204, name: 'Kavya Rao', phone: 9123400044, room: 'F2', rent_amount: 8000, due_day: 5, paid_upto: pending(5, 0) },
    {
      id: 205,
      name: 'Fatima Shaikh',
      phone: '91234-00055',
      room: 'F3',
      rent_amount: 7000,
      due_day: 5,
      paid_upto: monthText(today),
      joined: joinedThisMonth(today, 1),
    },
    {
      id: 206,
      name: 'Divya Pillai',
      phone: '9123400066',
      room: 'F3',
      rent_amount: 7000,
      due_day: 20,
      paid_upto: pending(20, -1),
    },
    { id: 207, name: 'Neha Verma', phone: '+91 9123400077', notes: 'Rent not fixed yet' },
    { id: 208, name: 'Pooja Bhat', phone: '9123400088', room: 'A-12', rent_amount: 9500, due_day: 28, paid_upto: pending(28, 1) },
    {
      id: 290,
      name: 'Riya Sen',
      phone: '9123400099',
      room: 'F2',
      rent_amount: 8000,
      due_day: 5,
      paid_upto: pending(5, 0),
      left: dayText(addDays(today, -20)),
    },
  ];
}

/**
 * A room's `number` is the text that residents carry in `room`, so renaming one means changing
 * both. The beds fit the residents above: room 103 has two residents and one held bed, which uses
 * up its three, and 102 is full with two. Room 204 has just one resident on record, who left 40
 * days ago, and it has no `kind`. Being a function, it returns new objects on each call.
 */
export const sunriseRooms = (): StoredRoom[] => [
  { id: 1, number: '101', floor: '1', beds: 3, rent: 6500, kind: 'Non-AC' },
  { id: 2, number: '102', floor: '1', beds: 2, rent: 8500, kind: 'AC' },
  { id: 3, number: '103', floor: '1', beds: 3, held: 1, rent: 6000, kind: 'Non-AC', notes: 'One bed booked from next month' },
  { id: 4, number: '201', floor: '2', beds: 2, rent: 9000, kind: 'AC' },
  { id: 5, number: '202', floor: '2', beds: 1, rent: 12000, kind: 'Deluxe', notes: 'Attached bathroom' },
  { id: 6, number: '203', floor: '2', beds: 4, rent: 7000, kind: 'Non-AC' },
  { id: 7, number: '204', floor: '2', beds: 3, rent: 6000 },
];

/**
 * `floor` is text, since it can be "Ground", and it can be missing. G1 and F3 are full with two
 * residents each, while A-12 has one of its two beds taken. Ids start at 21, clear of the other
 * hostel's 1 to 7.
 */
export const lotusRooms = (): StoredRoom[] => [
  { id: 21, number: 'G1', floor: 'Ground', beds: 2, rent: 7500, kind: 'Non-AC' },
  { id: 22, number: 'F2', floor: '1', beds: 3, rent: 8000, kind: 'AC' },
  { id: 23, number: 'F3', floor: '1', beds: 2, rent: 7000, kind: 'Non-AC' },
  // In the annexe, which has no floors.
  { id: 24, number: 'A-12', beds: 2, rent: 9500, kind: 'AC', notes: 'Balcony' },
];
