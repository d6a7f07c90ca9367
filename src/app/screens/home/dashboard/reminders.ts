import { Api, JsonMap, devicePath } from '../../../api';
import { list, text } from '../../../readers';

export const REMIND_ALL_TITLE = 'Rent reminders';
export const REMIND_ALL_QUESTION =
  'The assistant will call every resident whose rent is pending (SMS if they do not pick up). Continue?';
export const NOBODY_PENDING = 'Nobody has pending rent right now';
export const CHANGE_HOURS = 'Change hours';

/** Has the assistant phone every resident whose rent is pending. */
export function remindAll(api: Api, deviceId: string): Promise<JsonMap> {
  return api.post(devicePath(deviceId, 'rent', 'remind'), { body: { all_overdue: true } });
}

/** What the owner is told after a remind-all. */
export interface ReminderNotice {
  readonly text: string;
  /** Offer "Change hours": the server said the calls must wait for their hours. */
  readonly changeHours: boolean;
}

/**
 * The server's own message whenever it sent one, so a refusal such as the call hours is not
 * hidden behind "nobody has pending rent"; else whether anyone was queued.
 */
export function reminderNotice(answer: JsonMap): ReminderNotice {
  const message = text(answer, 'message');
  const queued = list(answer, 'tasks').length;
  return {
    text: message !== '' ? message : queued === 0 ? NOBODY_PENDING : `${queued} reminder call(s) scheduled`,
    changeHours: message.includes('calls are allowed'),
  };
}
