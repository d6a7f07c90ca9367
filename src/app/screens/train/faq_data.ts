import { Api, JsonMap, devicePath } from '../../api';
import { mapList, text } from '../../readers';

/** One saved question with the owner's answer; `id` is the server's ID in its text form. */
export interface FaqEntry {
  readonly id: string;
  readonly question: string;
  readonly answer: string;
}

/** What the owner typed in the entry sheet. */
export interface FaqTexts {
  readonly question: string;
  readonly answer: string;
}

/** The list of a load answer: "faq" (missing: empty), entries that are not objects left out. */
export function readFaq(answer: JsonMap): readonly FaqEntry[] {
  return mapList(answer, 'faq').map((entry) => ({
    id: text(entry, 'id'),
    question: text(entry, 'question'),
    answer: text(entry, 'answer'),
  }));
}

export async function loadFaq(api: Api, deviceId: string): Promise<readonly FaqEntry[]> {
  return readFaq(await api.get(devicePath(deviceId, 'faq')));
}

/** The entry's own path; an entry without an ID has none, and its path would be the list's. */
function entryPath(deviceId: string, entry: FaqEntry): string {
  if (entry.id === '') throw new TypeError('the entry has no ID');
  return devicePath(deviceId, 'faq', entry.id);
}

/** Adds a new entry (no entry given) or changes one; both texts are sent trimmed. */
export async function saveFaq(api: Api, deviceId: string, entry: FaqEntry | null, typed: FaqTexts): Promise<void> {
  const body = { question: typed.question.trim(), answer: typed.answer.trim() };
  if (entry === null) await api.post(devicePath(deviceId, 'faq'), { body });
  else await api.put(entryPath(deviceId, entry), body);
}

export async function deleteFaq(api: Api, deviceId: string, entry: FaqEntry): Promise<void> {
  await api.delete(entryPath(deviceId, entry));
}
