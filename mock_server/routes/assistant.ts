// The owner's chat with the assistant ("/ai/owner"): the answer comes from the owner's last
// message, and the jobs it creates join the device's jobs list.
import { type Json, type Route, fail, ok } from '../http_kit.ts';
import { type MockState } from '../data.ts';
import { isCurrent, rentState, roomsAnswer } from '../hostel.ts';
import { ASK_RESIDENT, ASK_WHOM, HELP, HINDI, NOBODY_OWES, OPEN_COMPLAINTS, REFUSALS } from '../seed/assistant.ts';
import { indiaDay, indiaMidnightMs } from '../seed/dates.ts';
import { mobileDigits } from './resident_body.ts';
import { forOwnedDevice } from './owned.ts';

interface Person {
  name: string;
  phone: string;
  room: string;
  /** Rupees owed now; 0 when paid up. */
  due: number;
}

/**
 * A snapshot taken for one request; the answer is worked out from it alone.
 */
interface Hostel {
  people: Person[];
  callsToday: number;
  bedsFree: number;
}

/** A job the answer creates: the chat's pill reads "type", "number", "job" and "when". */
interface NewTask {
  type: string;
  /**
   * Empty when the job is for the whole hostel; the route then leaves the number out of the
   * payload.
   */
  number: string;
  job: string;
  /**
   * Either "now" or the text made by timeIn.
   */
  when: string;
}

export interface OwnerAnswer {
  reply: string;
  tasks: NewTask[];
  done: string[];
  refused: string[];
}

/**
 * Indian digit grouping: 125000 becomes "₹1,25,000".
 */
const rupees = (amount: number) => `₹${Math.round(amount).toLocaleString('en-IN')}`;
const firstName = (person: Person) => person.name.split(' ')[0];
const names = (people: Person[]) => people.map(firstName).join(', ');

/** "7:00 pm", "tomorrow 9:30 am", or "" when the request names no time. */
function timeIn(text: string): string {
  // The am or pm is required, so room numbers and phone numbers are not read as times. "tomorrow"
  // counts only directly before the time: "tomorrow at 9:30 am" gives "tomorrow 9:30 am", and "at
  // 07 pm" gives "7:00 pm".
  const match = /\b(tomorrow\s+)?(?:at\s+)?(\d{1,2})(?::(\d{2}))?\s*(am|pm)\b/i.exec(text);
  if (!match) return '';
  const [, tomorrow, hour, minutes, half] = match;
  return `${tomorrow ? 'tomorrow ' : ''}${Number(hour)}:${minutes ?? '00'} ${half.toLowerCase()}`;
}

/** The resident the request names (first or full name), if any. */
function personIn(text: string, people: Person[]): Person | undefined {
  // Compares whole words, so a short name is not found inside a longer word. "Arjun’s" splits into
  // "arjun" and "s" and still matches. When two residents share a first name, the earlier one in
  // the list is taken.
  const words = new Set(text.toLowerCase().match(/[a-z]+/g) ?? []);
  return people.find((p) => p.name.toLowerCase() === text.toLowerCase() || words.has(firstName(p).toLowerCase()));
}

/** The words after the first ": " or "saying", which are the message to pass on. */
function messageIn(text: string): string {
  // The colon must be followed by a space, or the one in "9:30" would start a message.
  const match = /(?::\s|\bsaying\b|\btell (?:them|him|her|everyone|everybody)(?: that)?\b)\s*(.+)$/i.exec(text);
  return match ? match[1].trim().replace(/^["“]|["”]$/g, '') : '';
}

function hindiAnswer(text: string, owing: Person[], when: string): OwnerAnswer {
  const answer: OwnerAnswer = { reply: HINDI.help, tasks: [], done: [], refused: [] };
  // Both word stems must occur, in any order; otherwise the Hindi help text stays as the reply.
  if (/किराय/.test(text) && /याद/.test(text)) {
    if (owing.length === 0) return { ...answer, reply: HINDI.nobody };
    answer.reply = HINDI.remind(names(owing));
    answer.tasks = owing.map((p) => ({ type: 'rent_reminder', number: p.phone, job: `Rent ${rupees(p.due)}`, when }));
  }
  return answer;
}

/** The assistant's answer to the owner's last message. */
export function answerTo(said: string, hostel: Hostel): OwnerAnswer {
  const text = said.trim();
  const lower = text.toLowerCase();
  // A time inside the message to pass on ("water is off from 2 to 4 pm") is not when to send it.
  const message = messageIn(text);
  // Only the part before the message is searched. "Send an SMS to everyone at 6 pm: water is off
  // from 2 to 4 pm" gives "6:00 pm"; without the "at 6 pm" it gives "now".
  const when = timeIn(message ? text.slice(0, text.lastIndexOf(message)) : text) || 'now';
  const owing = hostel.people.filter((p) => p.due > 0);
  // A single Devanagari character is enough to choose the Hindi answer, and none of the English
  // rules below then run.
  if (/[\u0900-\u097F]/.test(text)) return hindiAnswer(text, owing, when);

  const reply: string[] = [];
  // Nothing is stored here: the route turns tasks into jobs, while done and refused are only sent
  // back.
  const answer: OwnerAnswer = { reply: '', tasks: [], done: [], refused: [] };
  const named = personIn(text, hostel.people);
  // Takes a run of at least ten characters that may hold spaces or hyphens, such as "98765 43210".
  const number = mobileDigits(/\b\d[\d -]{8,}\d\b/.exec(text)?.[0]);
  const everyone = /\b(everyone|everybody|all residents|all of them)\b/i.test(text);

  // A refusal does not end the answer; the rules below can still add a job. The patterns must not
  // have the g flag, since test() would then remember its position between requests.
  for (const refusal of REFUSALS) if (refusal.words.test(text)) answer.refused.push(refusal.text);
  if (answer.refused.length > 0) reply.push('Some of this I cannot do for you.');

  // The first matching branch wins, so order matters: "Remind everybody with pending rent" also
  // fits the pending rent question further down, but has to create jobs.
  if (/\bremind/i.test(lower) && /\brent\b/i.test(lower)) {
    // Words such as "everybody" win over a name in the same request.
    const whom = named && !everyone ? [named] : owing;
    if (whom.length === 0) reply.push(NOBODY_OWES);
    else {
      answer.tasks.push(...whom.map((p) => ({ type: 'rent_reminder', number: p.phone, job: `Rent ${rupees(p.due)}`, when })));
      reply.push(
        when === 'now'
          ? `Reminding ${names(whom)} about the rent now.`
          : `I will remind ${names(whom)} about the rent at ${when}.`,
      );
    }
  } else if (/\b(sms|message|text)\b/i.test(lower) && !/\bcall\b/i.test(lower)) {
    // Without a colon or "saying" to mark the message, the whole request becomes the SMS text.
    const sms = message || text;
    if (named && !everyone) {
      answer.tasks.push({ type: 'sms', number: named.phone, job: sms, when });
      reply.push(`Sending ${firstName(named)} an SMS.`);
    } else {
      // One job for the whole hostel: no single number.
      answer.tasks.push({ type: 'sms', number: '', job: sms, when });
      reply.push(`Sending the SMS to all ${hostel.people.length} residents.`);
    }
  } else if (/\bcall\b/i.test(lower) && !/\bcalls today\b/i.test(lower)) {
    // A number written in the request goes before the number of a named resident.
    const to = number || named?.phone || '';
    if (to === '') reply.push(ASK_WHOM);
    else {
      const about = text;
      answer.tasks.push({ type: 'call_person', number: to, job: about, when });
      const who = named ? firstName(named) : to;
      reply.push(when === 'now' ? `Calling ${who} now. I will tell you what they say.` : `I will call ${who} at ${when}.`);
    }
  } else if (/\b(not paid|pending rent|who owes|has not paid|dues)\b/i.test(lower)) {
    reply.push(
      owing.length === 0
        ? NOBODY_OWES
        : `${owing.length} residents have pending rent: ${owing.map((p) => `${p.name} (room ${p.room}, ${rupees(p.due)})`).join(', ')}.`,
    );
  } else if (/complaint/i.test(lower)) {
    reply.push(OPEN_COMPLAINTS);
  } else if (/\bsummary\b|\btoday\b/i.test(lower)) {
    const due = owing.reduce((sum, p) => sum + p.due, 0);
    reply.push(
      `Today: ${hostel.callsToday} calls so far, ${owing.length} residents with ${rupees(due)} of rent pending, ${hostel.bedsFree} beds free.`,
    );
  } else if (/\b(new resident|add (a )?resident)\b/i.test(lower)) {
    // The name is matched lazily and ends at a comma, at "room" or at the end of the text: "New
    // resident Ramesh Kumar room 204" gives "Ramesh Kumar" and "204".
    const match = /resident\s+([a-z][a-z ]*?)(?:\s*,|\s+(?:in\s+)?room\s+(\w+)|$)/i.exec(text);
    const name = match?.[1]?.trim() ?? '';
    if (name === '') reply.push(ASK_RESIDENT);
    else {
      // When a comma ended the name, as in "new resident Ramesh, room 204", the first match has no
      // room and this second search finds it.
      const room = match?.[2] ?? /\broom\s+(\w+)/i.exec(text)?.[1] ?? '';
      answer.done.push(`Saved ${name} as a new resident${room ? ` in room ${room}` : ''}`);
      reply.push('Added. Ask them for their ID so that the registration is complete.');
    }
  }
  // Help is the fallback only when no rule replied; a refusal alone already counts as a reply.
  if (reply.length === 0) reply.push(HELP);
  answer.reply = reply.join(' ');
  return answer;
}

function hostelOf(state: MockState, deviceId: string): Hostel {
  // One clock reading serves both the rent day and the start of the day for calls, so they cannot
  // fall on different days.
  const now = state.now();
  const today = indiaDay(now);
  // Residents without a name are left out of people below but still go into the room totals.
  const residents = (state.residents.get(deviceId) ?? []).filter(isCurrent);
  const people = residents
    .filter((r) => r.name)
    .map((r) => ({
      name: r.name ?? '',
      phone: mobileDigits(r.phone),
      room: r.room ?? '',
      due: Number(rentState(r, today)?.['amount_due'] ?? 0),
    }));
  // Call start times are compared in seconds, while midnight comes in milliseconds.
  const dayStart = indiaMidnightMs(now) / 1000;
  const callsToday = (state.calls.get(deviceId) ?? []).filter((c) => !c.direction.startsWith('sms') && c.started >= dayStart);
  const totals = roomsAnswer(state.rooms.get(deviceId) ?? [], residents)['totals'] as Json;
  return { people, callsToday: callsToday.length, bedsFree: Number(totals['beds_free'] ?? 0) };
}

export const assistantRoutes: Route<MockState>[] = [
  {
    method: 'POST',
    path: '/devices/:id/ai/owner',
    handler: forOwnedDevice((req, state, deviceId) => {
      const messages = Array.isArray(req.body['messages']) ? (req.body['messages'] as unknown[]) : [];
      // Earlier messages are not read. An empty list gives undefined here and ends in the 400
      // below.
      const last = messages.at(-1) as Json | undefined;
      const said = typeof last?.['content'] === 'string' ? last['content'] : '';
      if (last?.['role'] !== 'user' || said.trim() === '') return fail(400, 'messages are required');
      const answer = answerTo(said, hostelOf(state, deviceId));
      // The new jobs are waiting in the jobs list, newest first.
      const tasks = state.tasks.get(deviceId) ?? [];
      // Continues from the highest id in the list: after 3, 7 and 5 the new jobs get 8 and 9, and
      // an empty list starts at 1.
      let id = tasks.reduce((max, t) => Math.max(max, t.id), 0);
      const created = Math.floor(state.now() / 1000);
      const added = answer.tasks.map((t) => ({
        id: ++id,
        type: t.type,
        status: 'pending',
        payload: { ...(t.number ? { number: t.number } : {}), task: t.when === 'now' ? t.job : `${t.job} (${t.when})` },
        created,
      }));
      // Reversed so that the highest new id comes first: jobs 8 and 9 are stored as 9, 8, then the
      // older ones.
      state.tasks.set(deviceId, [...added.reverse(), ...tasks]);
      return ok({ ...answer });
    }),
  },
];
