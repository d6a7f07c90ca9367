// The assistant's jobs and work queue of the demo hostels, timed back from the moment the server starts.

export interface StoredTask {
  id: number;
  type: string;
  status: string;
  /**
   * Which keys it holds differs from job to job: the owner call has `details` but no `number`, one
   * `resident_confirm` job has only `number`, and the cancelled job has an empty object. Code that
   * reads it can't count on a given key.
   */
  payload: Record<string, unknown>;
  /** A JSON text, as the device reports it; one demo job holds a text that is not JSON. */
  result?: string;
  /** Unix seconds. */
  created: number;
}

export interface QueueItem {
  id: string;
  type: string;
  label: string;
  /**
   * Left out for the owner call and an empty string in one resident entry, so a reader meets both
   * forms.
   */
  who?: string;
  what?: string;
  /**
   * Free text such as "Next" or "Today 7 pm", not a time that can be compared; the place in the
   * array is what carries the order.
   */
  when: string;
  urgent?: boolean;
}

/** The line as the server keeps it; positions are given out when it is read. */
export interface StoredQueue {
  running: QueueItem[];
  waiting: QueueItem[];
}

const MINUTE = 60;

/**
 * Turns specs with an age in minutes into stored jobs. Ids count up from `firstId` in array order,
 * so with newest first the newest job gets the lowest id. With nowMs 1,700,000,000,000 and `ago`
 * 2, `created` is 1,700,000,000 - 120 = 1,699,999,880.
 */
function tasks(nowMs: number, firstId: number, specs: (Omit<StoredTask, 'id' | 'created'> & { ago: number })[]): StoredTask[] {
  const now = Math.floor(nowMs / 1000);
  // `ago` is taken out before the rest is spread, so it doesn't end up in the stored job.
  return specs.map(({ ago, ...task }, i) => ({ id: firstId + i, created: now - ago * MINUTE, ...task }));
}

/**
 * Encodes a report as the JSON text that `StoredTask.result` holds. The job with the unreadable
 * result bypasses it and writes its broken text directly.
 */
const result = (value: Record<string, unknown>) => JSON.stringify(value);

/** Newest first: every job type and status, reports, problems, unanswered calls and one unreadable result. */
export function sunriseTasks(nowMs: number): StoredTask[] {
  // The twelve jobs get ids 501 to 512. The running, pending and cancelled ones have no `result`
  // at all, which is a different case from a result that can't be parsed.
  return tasks(nowMs, 501, [
    {
      ago: 2,
      type: 'vendor_quote',
      status: 'running',
      payload: { number: '9845012345', task: 'Ask the plumber for a price to fix the leaking tap in room 204' },
    },
    {
      ago: 5,
      type: 'call_person',
      status: 'pending',
      payload: { number: '9876501234', task: 'Ask Arjun when he will pay the March rent' },
    },
    {
      ago: 18,
      type: 'sms',
      status: 'done',
      payload: { number: '9876512345', text: 'Water will be off from 2 pm to 4 pm today.' },
      result: result({ report: 'SMS delivered' }),
    },
    {
      ago: 45,
      type: 'rent_reminder',
      status: 'done',
      payload: { number: '9876523456', reason: 'Rent for March, ₹6,500' },
      result: result({ answered: false, sms: true }),
    },
    {
      ago: 70,
      type: 'rent_reminder',
      status: 'done',
      payload: { number: '9876534567', reason: 'Rent for March, ₹8,500' },
      result: result({ answered: false }),
    },
    {
      ago: 95,
      type: 'call_owner',
      status: 'failed',
      payload: { details: 'Tell the owner the lift is stuck on the 2nd floor' },
      result: result({ error: 'Your phone was switched off' }),
    },
    {
      ago: 130,
      type: 'worker_followup',
      status: 'done',
      payload: { number: '9845023456', details: 'Has the electrician fixed the fan in room 101?' },
      result: result({ report: 'Coming tomorrow at 11 am with the new capacitor', error: 'First call dropped' }),
    },
    {
      ago: 180,
      type: 'worker_book',
      status: 'done',
      payload: { number: '9845034567', task: 'Book the carpenter for the broken cupboard in room 305' },
      result: result({ report: 'Booked for Saturday 10 am, ₹450' }),
    },
    {
      ago: 240,
      type: 'resident_update',
      status: 'done',
      payload: { number: '9876545678', text: 'Tell Karthik the plumber comes tomorrow morning' },
      result: result({ answered: true }),
    },
    {
      ago: 320,
      type: 'resident_confirm',
      status: 'failed',
      payload: { number: '9876556789' },
      // Cut short by the device.
      result: '{"report": "Resident said the geyser',
    },
    {
      ago: 600,
      type: 'resident_review',
      status: 'done',
      payload: { number: '9876567890', reason: 'Review after the AC repair' },
      result: result({ report: 'Gave 4 stars: quick repair, but the room was left dusty' }),
    },
    {
      ago: 900,
      type: 'water_tank_cleaning',
      status: 'cancelled',
      payload: {},
    },
  ]);
}

export function lotusTasks(nowMs: number): StoredTask[] {
  // Starting at 801 keeps these ids apart from the first hostel's, which end at 512.
  return tasks(nowMs, 801, [
    {
      ago: 30,
      type: 'rent_reminder',
      status: 'done',
      payload: { number: '9123401234', reason: 'Rent for March, ₹7,000' },
      result: result({ report: 'Pooja will pay by the 10th' }),
    },
  ]);
}

/**
 * Takes no clock, unlike the jobs: the `when` texts are fixed and don't move with the start time.
 * The arrays are built anew on each call, so changing one returned queue leaves the next one as
 * written here.
 */
export function sunriseQueue(): StoredQueue {
  return {
    running: [{ id: 'q-201', type: 'vendor_quote', label: 'Worker prices', who: 'Shiva Plumbing', when: 'Now' }],
    waiting: [
      {
        id: 'q-202',
        type: 'worker_book',
        label: 'Booking the worker',
        who: 'Raju Electricals',
        what: 'No power in rooms 101 to 104 since the morning; the resident says the main switch sparked',
        when: 'Next',
        urgent: true,
      },
      {
        id: 'q-203',
        type: 'call_owner',
        label: 'Call to you',
        what: 'The lift is stuck on the 2nd floor',
        when: 'In about 10 min',
        urgent: true,
      },
      {
        id: 'q-204',
        type: 'rent_reminder',
        label: 'Rent reminder',
        who: 'Arjun Nair',
        what: 'Rent for March, ₹6,500',
        when: 'Today 6:30 pm (call hours)',
      },
      { id: 'q-205', type: 'sms', label: 'SMS', who: 'Vikram Rao', when: 'Today 7 pm' },
      {
        id: 'q-206',
        type: 'resident_review',
        label: 'Review call',
        who: 'Karthik S',
        what: 'How was the AC repair?',
        when: 'Tomorrow 10 am',
      },
      { id: 'q-207', type: 'resident_confirm', label: 'Is it fixed? (resident)', who: '', when: 'Tomorrow 11 am' },
    ],
  };
}

/**
 * An idle line has two empty arrays, not missing ones, so both can be looped over without a check.
 */
export function lotusQueue(): StoredQueue {
  return { running: [], waiting: [] };
}
