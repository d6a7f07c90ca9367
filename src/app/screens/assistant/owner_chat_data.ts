import { Api, JsonMap, devicePath } from '../../api';
import { asText, isMap, text } from '../../readers';
import { jobType } from '../queue';

/** The assistant may work on a request for a while: it plans, and creates the jobs, before it answers. */
export const OWNER_CHAT_TIMEOUT_MS = 60_000;

/** A tag under an answer: a job created, a thing done, or a thing refused (shown in the bad colour). */
export interface Pill {
  readonly icon: string;
  readonly text: string;
  readonly refused: boolean;
}

/** One line of the conversation as it is sent. */
export interface ChatLine {
  readonly role: 'user' | 'assistant';
  readonly content: string;
}

export interface OwnerAnswer {
  readonly reply: string;
  /** The jobs created, then the things done, then the things refused. */
  readonly pills: readonly Pill[];
}

/** The pill of one created job: its label, to whom or what about, and when it runs. */
export function taskPill(task: JsonMap): Pill {
  const type = jobType(text(task, 'type'), 'Job');
  const number = text(task, 'number').trim();
  const job = text(task, 'job').trim();
  const detail = number !== '' ? ` to ${number}` : job !== '' ? `: ${job}` : '';
  const when = text(task, 'when').trim() || 'now';
  return { icon: type.icon, text: `${type.label}${detail} - ${when}`, refused: false };
}

/** An item of "done" or "refused" as the owner reads it; null has nothing to show. */
function itemText(item: unknown): string | null {
  if (item === null || item === undefined) return null;
  return asText(item) ?? JSON.stringify(item);
}

/** A list of the answer; missing reads as empty, anything else than a list makes the answer unreadable. */
function listOf(answer: JsonMap, key: string): readonly unknown[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`"${key}" of the answer is not a list`);
  return value;
}

/** Reads the assistant's answer; throws when "tasks", "done" or "refused" is there but not a list. */
export function readOwnerAnswer(answer: JsonMap): OwnerAnswer {
  const tasks = listOf(answer, 'tasks').filter(isMap).map(taskPill);
  const done = listOf(answer, 'done')
    .map(itemText)
    .filter((item) => item !== null)
    .map((item): Pill => ({ icon: 'check_circle_outline', text: item, refused: false }));
  const refused = listOf(answer, 'refused')
    .map(itemText)
    .filter((item) => item !== null)
    .map((item): Pill => ({ icon: 'block', text: `Not done: ${item}`, refused: true }));
  return { reply: text(answer, 'reply'), pills: [...tasks, ...done, ...refused] };
}

/** Sends the whole conversation, the owner's new message last, and reads the answer. */
export async function askAssistant(api: Api, deviceId: string, lines: readonly ChatLine[]): Promise<OwnerAnswer> {
  const answer = await api.post(devicePath(deviceId, 'ai', 'owner'), {
    body: { messages: lines.map(({ role, content }) => ({ role, content })) },
    timeout: OWNER_CHAT_TIMEOUT_MS,
  });
  return readOwnerAnswer(answer);
}

/** A ready request under the intro: sent at once, or put in the field for the owner to finish. */
export interface Suggestion {
  readonly label: string;
  readonly icon: string;
  readonly text: string;
  readonly sendNow: boolean;
}

export const SUGGESTIONS: readonly Suggestion[] = [
  { label: 'Check pending rent', icon: 'check_circle_outline', text: 'Who has not paid the rent this month?', sendNow: true },
  { label: 'Call a resident', icon: 'call_outlined', text: 'Call ', sendNow: false },
  { label: 'Show complaints', icon: 'build_outlined', text: 'Which complaints are open?', sendNow: true },
  { label: 'Add a new resident', icon: 'person_add_alt', text: 'New resident ', sendNow: false },
  { label: "Give me today's summary", icon: 'insights', text: "Give me today's summary", sendNow: true },
  {
    label: 'Remind pending rent',
    icon: 'notifications_active_outlined',
    text: 'Remind everybody with pending rent',
    sendNow: true,
  },
];
