import { JsonMap } from '../../../api';
import { text } from '../../../readers';
import { digitsOnly } from '../../../ui';
import { Tint } from './dashboard_data';

/**
 * The name of the resident a number belongs to: the first resident whose "phone" agrees with it
 * in the last 10 digits, both having at least 10. Otherwise, and for a resident without a name,
 * the number as the server wrote it.
 */
export function nameOf(residents: readonly JsonMap[] | null, number: string): string {
  const digits = digitsOnly(number);
  if (digits.length < 10) return number;
  const key = digits.slice(-10);
  for (const resident of residents ?? []) {
    const phone = digitsOnly(text(resident, 'phone'));
    if (phone.length >= 10 && phone.slice(-10) === key) return text(resident, 'name') || number;
  }
  return number;
}

/** "SMS from", "SMS to", "Call from" or "AI called", and whom. */
export function callTitle(call: JsonMap, residents: readonly JsonMap[] | null): string {
  const direction = text(call, 'direction');
  const name = nameOf(residents, text(call, 'peer'));
  if (direction.startsWith('sms')) return `${direction === 'sms_in' ? 'SMS from' : 'SMS to'} ${name}`;
  return `${direction === 'in' ? 'Call from' : 'AI called'} ${name || 'unknown number'}`;
}

export interface TimelineLook {
  readonly tint: Tint;
  readonly icon: string;
}

const SMS_LOOK: TimelineLook = { tint: '#14B8A6', icon: 'sms_outlined' };
const IN_LOOK: TimelineLook = { tint: 'info', icon: 'call_received' };
const OUT_LOOK: TimelineLook = { tint: 'good', icon: 'support_agent' };

export function timelineLook(call: JsonMap): TimelineLook {
  const direction = text(call, 'direction');
  return direction.startsWith('sms') ? SMS_LOOK : direction === 'in' ? IN_LOOK : OUT_LOOK;
}
