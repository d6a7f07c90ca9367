// The assistant's texts and ready answers of the demo hostels, as "/prompt", "/rules" and "/faq" give them.
import { LOTUS, SUNRISE } from './residents.ts';

export interface StoredFaq {
  id: number;
  question: string;
  answer: string;
}

/** What one device's assistant has been taught. */
export interface DeviceTraining {
  prompt: string;
  rules: string;
  greeting: string;
  faq: StoredFaq[];
  /**
   * Must stay above every id in `faq`: three entries with ids 1 to 3 give 4, and an empty list
   * gives 1. A lower value would hand out an id that is already in use.
   */
  nextFaqId: number;
}

export interface TrainingStore {
  /**
   * Keyed by the hostel ids from residents.ts.
   */
  devices: Map<string, DeviceTraining>;
  /** How long drafting takes: slow on purpose, as the real drafting is. */
  draftDelayMs: number;
}

/**
 * Written as one sentence group per array entry and joined with line breaks, so the stored prompt
 * is a single text of three lines with no break at the end.
 */
const SUNRISE_PROMPT = [
  'You are the receptionist of Sunrise Boys Hostel. Speak politely and briefly, in the language the caller uses.',
  'Ask callers looking for a room for their name, when they want to move in and whether they want a single or a shared room.',
  'Never promise a discount. If you do not know something, say that the owner will call back.',
].join('\n');

/**
 * One topic per line. The ready answers in `seedTraining` repeat some of these facts, such as the
 * meals, so a change here may need one there.
 */
const SUNRISE_RULES = [
  'Rooms: single 8000 a month, double sharing 5500 per bed, triple sharing 4500 per bed.',
  'Deposit: one month of rent, returned when leaving with one month of notice.',
  'Rent is due on the 5th of every month.',
  'Breakfast and dinner are included; no lunch on weekdays.',
  'Gate closes at 10:30 pm. Visitors allowed till 8 pm in the common room.',
  'WiFi, washing machine, RO water, hot water in the morning.',
  'No smoking, no alcohol.',
].join('\n');

const LOTUS_RULES = [
  'Girls only. Double sharing 6000 per bed.',
  'Deposit: 10000.',
  'All three meals included.',
  'Gate closes at 9:30 pm.',
].join('\n');

/**
 * Builds a new map with new device objects on each call, so edits made to one store don't reach
 * the next. The prompt and rules constants can be shared because strings can't be changed in
 * place. The second hostel covers the sparse case, with no prompt and no ready answers.
 */
export function seedTraining(): TrainingStore {
  return {
    draftDelayMs: 3_000,
    devices: new Map([
      [
        SUNRISE,
        {
          prompt: SUNRISE_PROMPT,
          rules: SUNRISE_RULES,
          greeting: 'Namaste! You have reached Sunrise Boys Hostel. How can I help you?',
          faq: [
            { id: 1, question: 'Is food included?', answer: 'Yes, breakfast and dinner are included in the rent.' },
            { id: 2, question: 'Is there parking for a bike?', answer: 'Yes, there is free parking for two-wheelers.' },
            { id: 3, question: 'Can I pay the rent by UPI?', answer: 'Yes, UPI and bank transfer are both fine.' },
          ],
          nextFaqId: 4,
        },
      ],
      [
        LOTUS,
        {
          prompt: '',
          rules: LOTUS_RULES,
          greeting: 'Hello, Lotus Girls PG. How may I help you?',
          faq: [],
          nextFaqId: 1,
        },
      ],
    ]),
  };
}
