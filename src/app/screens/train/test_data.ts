import { Api, JsonMap, devicePath } from '../../api';
import { mapList, text } from '../../readers';

/** The assistant answers a test line as it would on a call, which can take a while. */
export const TEST_TIMEOUT_MS = 60_000;

/** What the owner reads for each action the assistant would take. */
export const ACTION_LABELS: Readonly<Record<string, string>> = {
  lead: 'Would save this caller as a lead',
  complaint: 'Would register a complaint',
  rent_promise: 'Would save the promised payment date',
  notify_owner: 'Would inform the owner',
  connect_owner: 'Would connect the owner live',
  vendor: 'Would call a worker',
  sms: 'Would send an SMS',
  end_call: 'Would end the call',
};

/** The label of an action name; a name the table does not know is shown as it is. */
export function actionLabel(name: string): string {
  return Object.hasOwn(ACTION_LABELS, name) ? ACTION_LABELS[name] : name;
}

/** One line of the test conversation as it is sent. */
export interface TestLine {
  readonly role: 'user' | 'assistant';
  readonly content: string;
}

export interface TestAnswer {
  readonly reply: string;
  /** The labels of the actions, in order. */
  readonly actions: readonly string[];
}

/** "reply" (missing: "") and the labels of "actions" (missing: none; entries that are not objects skipped). */
export function readTestAnswer(answer: JsonMap): TestAnswer {
  return {
    reply: text(answer, 'reply'),
    actions: mapList(answer, 'actions').map((action) => actionLabel(text(action, 'name'))),
  };
}

/** Sends the whole conversation, the owner's new line last, and reads how the assistant answers. */
export async function askTest(api: Api, deviceId: string, lines: readonly TestLine[]): Promise<TestAnswer> {
  const answer = await api.post(devicePath(deviceId, 'ai', 'test'), {
    body: { messages: lines.map(({ role, content }) => ({ role, content })) },
    timeout: TEST_TIMEOUT_MS,
  });
  return readTestAnswer(answer);
}
