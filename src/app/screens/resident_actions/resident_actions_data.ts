import { Api, ApiException, GENERIC_ERROR, JsonMap, devicePath } from '../../api';
import { int, map, text } from '../../readers';
import { money } from '../../ui';

/** A reminder answer holding this offers "Change hours": it was refused for the call hours. */
export const CALLS_ALLOWED = 'calls are allowed';
export const NO_APP = 'No app on this phone can open this';
/** The longest SMS the message sheet takes. */
export const MESSAGE_LIMIT = 600;

/** The first word of the resident's name; "" when there is none. */
function firstName(resident: JsonMap): string {
  return text(resident, 'name').trim().split(/\s/)[0] ?? '';
}

/** The text the message sheet starts with: a greeting, and the pending rent when there is some. */
export function _rentText(resident: JsonMap): string {
  const due = int(map(resident, 'rent'), 'amount_due');
  const hello = `Hello ${firstName(resident)}, `;
  if (due < 1) return hello;
  return `${hello}a friendly reminder: rent of ${money(due)} is pending. Please pay at the earliest. Thank you.`;
}

/** The device sends the SMS from the hostel's number; the answer holds nothing to read. */
export async function sendSms(api: Api, deviceId: string, number: string, message: string): Promise<void> {
  await api.post(devicePath(deviceId, 'sms'), { body: { number, text: message } });
}

/** The text of a reminder answer's "message"; "" when it has none. */
export function reminderMessage(answer: JsonMap): string {
  return text(answer, 'message');
}

/**
 * Asks the assistant to phone the resident about the rent, and gives the server's message.
 * A record without an ID names nobody, so nothing is sent for it.
 */
export async function askRentReminder(api: Api, deviceId: string, resident: JsonMap): Promise<string> {
  const id = resident['id'];
  if (id === undefined || id === null || (typeof id === 'string' && id.trim() === '')) throw new ApiException(GENERIC_ERROR);
  return reminderMessage(await api.post(devicePath(deviceId, 'rent', 'remind'), { body: { resident_id: id } }));
}
