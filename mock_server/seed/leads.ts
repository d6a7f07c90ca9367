// Enquiries of the demo hostels, timed back from the moment the server starts: every stage and
// interest, with and without names, budgets, call times and notes.
import { SUNRISE } from './residents.ts';

/**
 * Only id, phone, status and created are required. The seeds leave an unknown field out instead of
 * storing null, so lead 309 has no name key and a reader must cope with that.
 */
export interface StoredLead {
  id: number;
  name?: string;
  phone: string;
  /**
   * A plain string, so the compiler won't catch a misspelt stage. The seeds use new, callback,
   * contacted, visit, joined and lost.
   */
  status: string;
  interest?: string;
  need?: string;
  budget?: string;
  /**
   * Free wording such as "Immediately" or "Next week", not a date, so it can't be parsed or sorted
   * as one.
   */
  move_in?: string;
  /** Unix seconds; 0 for none. */
  next_call?: number;
  best_time?: string;
  /**
   * The seeds hold 1, 0 or no value at all, so a truthiness test would merge 0 with absent.
   */
  follow_up?: number;
  attempts?: number;
  last_outcome?: string;
  note?: string;
  source?: string;
  /** Unix seconds. */
  created: number;
}

/**
 * Counted in seconds to match the Unix seconds of created and next_call; milliseconds here would
 * put every time off by a factor of 1000.
 */
const MINUTE = 60;
const HOUR = 60 * MINUTE;

/**
 * A lead written with offsets in seconds in place of absolute times: ago counts back from the
 * start moment, nextIn counts forward from it.
 */
type Spec = Omit<StoredLead, 'created' | 'next_call'> & { ago: number; nextIn?: number };

/**
 * Keeps the order of specs and does no sorting, so the caller's list decides the order of the
 * result.
 */
function leads(nowMs: number, specs: Spec[]): StoredLead[] {
  // Taken once, so all leads of a call share one reference. With now at 1700000000, lead 302 (35
  // minutes ago, next in 50) gets created 1699997900 and next_call 1700003000.
  const now = Math.floor(nowMs / 1000);
  // Pulling ago and nextIn out keeps them from leaking into the stored lead. Without nextIn the
  // next_call key is absent, not undefined; a nextIn of 0 would still set it to now.
  return specs.map(({ ago, nextIn, ...lead }) => ({
    ...lead,
    created: now - ago,
    ...(nextIn === undefined ? {} : { next_call: now + nextIn }),
  }));
}

/** Newest first. */
export function sunriseLeads(nowMs: number): StoredLead[] {
  // Place a new entry by its ago, smallest first, because ids don't follow age: 314 comes before
  // 302.
  return leads(nowMs, [
    {
      id: 314,
      name: 'Lata',
      phone: '9745678914',
      status: 'new',
      interest: 'cold',
      move_in: 'Immediately',
      source: 'call',
      ago: 20 * MINUTE,
    },
    {
      id: 302,
      phone: '9823456702',
      status: 'new',
      need: 'Double sharing',
      source: 'call',
      attempts: 1,
      last_outcome: 'Did not pick up',
      ago: 35 * MINUTE,
      nextIn: 50 * MINUTE,
    },
    {
      id: 301,
      name: 'Arjun Mehta',
      phone: '9812345601',
      status: 'new',
      interest: 'hot',
      need: 'Single AC room',
      budget: '8000',
      move_in: '1st of next month',
      source: 'call',
      follow_up: 1,
      ago: 2 * HOUR,
    },
    {
      id: 304,
      name: 'Karan Singh',
      phone: '9845678904',
      status: 'callback',
      interest: 'hot',
      need: 'Single room, attached bath',
      best_time: 'after 6 pm',
      attempts: 2,
      last_outcome: 'Asked to call after office',
      source: 'call',
      ago: 5 * HOUR,
    },
    {
      id: 310,
      name: 'Farhan Ali',
      phone: '9701234510',
      status: 'new',
      interest: 'warm',
      need: 'Short stay, 2 months',
      follow_up: 0,
      source: 'app',
      ago: 8 * HOUR,
    },
    {
      id: 303,
      name: 'Priya Nair',
      phone: '9834567803',
      status: 'contacted',
      interest: 'warm',
      budget: '6500',
      move_in: 'Next week',
      note: 'Wants a room near the metro',
      source: 'web page',
      ago: 26 * HOUR,
    },
    { id: 309, phone: '9890123409', status: 'contacted', interest: 'cold', source: 'owner', ago: 30 * HOUR },
    {
      id: 305,
      name: 'Sneha Patil',
      phone: '9856789005',
      status: 'callback',
      interest: 'cold',
      need: 'Girls floor',
      follow_up: 0,
      source: 'call',
      ago: 2 * 24 * HOUR,
    },
    {
      id: 306,
      name: 'Rohit Das',
      phone: '9867890106',
      status: 'visit',
      interest: 'hot',
      need: '2 people, AC',
      budget: '12000',
      note: 'Visit on Sunday at 11',
      source: 'call',
      ago: 3 * 24 * HOUR,
    },
    {
      id: 311,
      name: 'Divya Menon',
      phone: '9712345611',
      status: 'visit',
      best_time: 'Saturday morning',
      source: 'call',
      ago: 4 * 24 * HOUR,
    },
    {
      id: 307,
      name: 'Meena Iyer',
      phone: '9878901207',
      status: 'joined',
      interest: 'warm',
      note: 'Joined room 204',
      source: 'app',
      ago: 9 * 24 * HOUR,
    },
    {
      id: 313,
      name: 'Nikhil Joshi',
      phone: '9734567813',
      status: 'joined',
      interest: 'hot',
      budget: '9000',
      source: 'call',
      ago: 12 * 24 * HOUR,
    },
    {
      id: 308,
      name: 'Vikram Rao',
      phone: '9889012308',
      status: 'lost',
      interest: 'cold',
      last_outcome: 'Found a place closer to college',
      source: 'call',
      ago: 15 * 24 * HOUR,
    },
    { id: 312, name: 'Aman Gupta', phone: '9723456712', status: 'lost', source: 'web page', ago: 20 * 24 * HOUR },
  ]);
}

/**
 * Builds new objects on each call, so changing one result leaves the next untouched. Its id 401
 * stays clear of Sunrise's 301 to 314.
 */
export function lotusLeads(nowMs: number): StoredLead[] {
  return leads(nowMs, [
    {
      id: 401,
      name: 'Ananya Ghosh',
      phone: '9830011221',
      status: 'new',
      interest: 'warm',
      need: 'Single room for a working woman',
      move_in: 'From the 15th',
      source: 'call',
      ago: 3 * HOUR,
    },
  ]);
}

/** The room liked most on each hostel's web page; a hostel without one has none. */
export const BEST_ROOMS: Readonly<Record<string, { number: string; likes: number; free: number }>> = {
  [SUNRISE]: { number: '204', likes: 18, free: 1 },
};
