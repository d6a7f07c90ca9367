// What the assistant learned from the demo hostels' calls: questions it had no answer for,
// mishearings of the line, the latest reviewed calls and two weeks of daily scores.
import { type Day, addDays, dayText } from './dates.ts';
import { LOTUS, SUNRISE } from './residents.ts';

export interface StoredSuggestion {
  id: number;
  question: string;
  count: number;
  draft?: string;
}

export interface StoredFix {
  id: number | string;
  heard: string;
  meant: string;
  in_use: boolean;
  /** 1 while switched on, 0 when the owner switched it off, as the server keeps it. */
  active: number;
  calls: number;
}

export interface StoredReview {
  direction: string;
  caller_turns?: number;
  understood: number;
  peer: string;
  /** Unix seconds. */
  created: number;
  unheard: number;
  problems?: string[];
}

export interface StoredDay {
  day: string;
  percent?: number;
  understood: number;
  turns: number;
  calls: number;
}

export interface LearningData {
  suggestions: StoredSuggestion[];
  fixes: StoredFix[];
  reviews: StoredReview[];
  days: StoredDay[];
  /** Calls a mishearing must be seen in before it is put to use. */
  fixMinCalls: number;
}

/** Sentences understood and spoken per day, oldest first; null for a day without reviewed calls. */
const SUNRISE_DAYS: readonly ([understood: number, turns: number, calls: number] | null)[] = [
  [31, 44, 4],
  [40, 52, 5],
  null,
  [22, 30, 3],
  [58, 71, 6],
  [47, 58, 5],
  null,
  [12, 15, 2],
  [66, 79, 7],
  [53, 62, 5],
  [71, 83, 8],
  [38, 43, 4],
  [80, 90, 9],
  [35, 40, 4],
];

function daysUpTo(today: Day, figures: typeof SUNRISE_DAYS): StoredDay[] {
  return figures.map((figure, i) => {
    const day = dayText(addDays(today, i - figures.length + 1));
    if (!figure) return { day, understood: 0, turns: 0, calls: 0 };
    const [understood, turns, calls] = figure;
    return { day, percent: Math.round((understood / turns) * 1000) / 10, understood, turns, calls };
  });
}

function sunrise(today: Day, nowMs: number): LearningData {
  const at = (minutesAgo: number) => Math.floor(nowMs / 1000) - minutesAgo * 60;
  return {
    suggestions: [
      { id: 501, question: 'Is there a gym nearby?', count: 5 },
      {
        id: 502,
        question: 'Can visitors come after 9 pm?',
        count: 3,
        draft: 'Visitors may stay in the common room until 9 pm. Only residents are allowed in the rooms.',
      },
      { id: 503, question: 'Is laundry included in the rent?', count: 2, draft: 'Yes, clothes are washed twice a week.' },
      { id: 504, question: 'Can I pay the deposit by UPI?', count: 1, draft: '' },
    ],
    fixes: [
      { id: 701, heard: 'double shearing', meant: 'double sharing', in_use: true, active: 1, calls: 6 },
      { id: 702, heard: 'sunrise hotel', meant: 'Sunrise hostel', in_use: true, active: 1, calls: 3 },
      { id: 703, heard: 'the posit', meant: 'deposit', in_use: false, active: 1, calls: 1 },
      { id: 'fx/704', heard: 'PC', meant: 'PG', in_use: false, active: 0, calls: 4 },
    ],
    reviews: [
      { direction: 'in', caller_turns: 9, understood: 9, peer: '9845012345', created: at(35), unheard: 0 },
      {
        direction: 'in',
        caller_turns: 7,
        understood: 5,
        peer: '+91 98450 67890',
        created: at(3 * 60),
        unheard: 2,
        problems: ['Asked about a gym', 'Noisy line'],
      },
      {
        direction: 'out',
        caller_turns: 5,
        understood: 4,
        peer: '098450 11223',
        created: at(5 * 60),
        unheard: 1,
        problems: ['Heard "the posit"'],
      },
      { direction: 'out', understood: 0, peer: '9900155667', created: at(26 * 60), unheard: 0, problems: ['No answer'] },
    ],
    days: daysUpTo(today, SUNRISE_DAYS),
    fixMinCalls: 2,
  };
}

/** The second hostel has only just started: two days of calls and nothing learned yet. */
function lotus(today: Day): LearningData {
  return {
    suggestions: [],
    fixes: [],
    reviews: [],
    days: daysUpTo(today, [[6, 9, 1], null]),
    fixMinCalls: 3,
  };
}

export const seedLearning = (today: Day, nowMs: number): Map<string, LearningData> =>
  new Map([
    [SUNRISE, sunrise(today, nowMs)],
    [LOTUS, lotus(today)],
  ]);
