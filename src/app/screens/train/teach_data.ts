import { Api, JsonMap, devicePath } from '../../api';
import { isMap, list, text } from '../../readers';

/** Drafting takes the server a while: it writes four texts from the owner's words. */
export const GENERATE_TIMEOUT_MS = 120_000;
export const MIN_DESCRIPTION = 30;
export const TOO_SHORT = 'Please describe your hostel in a few sentences first';

/** One ready answer of a draft. */
export interface DraftFaq {
  readonly q: string;
  readonly a: string;
}

/** The assistant's texts as the server drafted them. */
export interface Draft {
  readonly instructions: string;
  readonly rules: string;
  readonly greeting: string;
  readonly faq: readonly DraftFaq[];
}

/**
 * The "draft" of a generate answer: a missing one is empty, one that is not an object is a
 * failure. Texts sent as numbers read as their text; ready answers that are not objects are
 * left out, and a missing question or answer reads as "".
 */
export function readDraft(answer: JsonMap): Draft {
  const raw = answer['draft'];
  if (raw !== undefined && raw !== null && !isMap(raw)) throw new TypeError('the draft is not an object');
  const draft = raw ?? {};
  return {
    instructions: text(draft, 'instructions'),
    rules: text(draft, 'rules'),
    greeting: text(draft, 'greeting'),
    faq: list(draft, 'faq')
      .filter(isMap)
      .map((entry) => ({ q: text(entry, 'q'), a: text(entry, 'a') })),
  };
}

/** The length the description check counts: characters, not UTF-16 units. */
export function descriptionLength(description: string): number {
  return [...description].length;
}

/** Asks the server to draft the assistant's texts from the owner's description. */
export async function generateDraft(api: Api, deviceId: string, description: string): Promise<Draft> {
  const answer = await api.post(devicePath(deviceId, 'ai', 'generate'), {
    body: { description },
    timeout: GENERATE_TIMEOUT_MS,
  });
  return readDraft(answer);
}

/** Sends the checked draft to the device; gives the answer's "faq_added" as text ("" when missing). */
export async function applyDraft(api: Api, deviceId: string, draft: Draft): Promise<string> {
  const answer = await api.post(devicePath(deviceId, 'ai', 'apply'), {
    body: {
      instructions: draft.instructions,
      rules: draft.rules,
      greeting: draft.greeting,
      faq: draft.faq.map(({ q, a }) => ({ q, a })),
    },
  });
  return text(answer, 'faq_added');
}

/** The notice after a save; without a count from the server it leaves the count out. */
export function savedNotice(added: string): string {
  const count = added.trim() === '' ? '' : `${added} new question(s). `;
  return `Saved. ${count}The assistant uses it from the next call.`;
}
