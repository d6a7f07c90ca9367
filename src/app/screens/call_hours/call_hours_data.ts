import { Api, ApiException, JsonMap, devicePath } from '../../api';
import { isMap, map, storedInt } from '../../readers';
import { GENERIC_ERROR, HourWindow } from '../../ui';

/** A kind of call the assistant makes, with its own window of hours. */
export interface CallKind {
  /** Also the start of its two configuration keys ("rent_call_start_hour", "rent_call_end_hour"). */
  readonly key: string;
  readonly title: string;
  readonly icon: string;
}

export const CALL_KINDS: readonly CallKind[] = [
  { key: 'rent_call', title: 'Rent reminders to residents', icon: 'currency_rupee' },
  { key: 'vendor_call', title: 'Electricians, plumbers and other workers', icon: 'engineering_outlined' },
  { key: 'owner_call', title: 'Calls to you (messages, connecting a resident)', icon: 'support_agent' },
  { key: 'call', title: 'Other calls (jobs you give by SMS or in the app)', icon: 'phone_forwarded' },
];

/** Each kind's window, by kind key, in the order of `CALL_KINDS`. */
export type CallHours = ReadonlyMap<string, HourWindow>;

export interface LoadedCallHours {
  readonly hours: CallHours;
  /** Whether the server keeps call hours at all (it knows the rent-call start). */
  readonly serverReady: boolean;
}

export const SAME_START_AND_END = 'Each call time must start and end at different hours';
export const NOT_SAVED = 'The server could not save the call hours yet. It needs an update - please try again later.';

const startKey = (kind: CallKind) => `${kind.key}_start_hour`;
const endKey = (kind: CallKind) => `${kind.key}_end_hour`;
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A stored hour, cut to a whole number. Only a JSON number counts: a server that writes the hour
 * as text has not stored it as an hour, so the default applies.
 */
function storedHour(config: JsonMap, key: string, fallback: number): number {
  return storedInt(config, key) ?? fallback;
}

/** The four windows of a configuration map, defaults 8 AM to 9 PM, held to their lists. */
export function readCallHours(config: JsonMap): LoadedCallHours {
  const hours = new Map<string, HourWindow>();
  for (const kind of CALL_KINDS) {
    hours.set(kind.key, {
      start: clamp(storedHour(config, startKey(kind), 8), 0, 23),
      end: clamp(storedHour(config, endKey(kind), 21), 1, 24),
    });
  }
  return { hours, serverReady: Object.hasOwn(config, 'rent_call_start_hour') };
}

export async function loadCallHours(api: Api, deviceId: string): Promise<LoadedCallHours> {
  const config = (await api.get(devicePath(deviceId, 'config')))['config'];
  if (!isMap(config)) throw new ApiException(GENERIC_ERROR);
  return readCallHours(config);
}

/** Refuses a window that is never open, before anything is sent. */
export function checkCallHours(hours: CallHours): void {
  if ([...hours.values()].some((w) => w.start === w.end)) throw new ApiException(SAME_START_AND_END);
}

/** The eight keys in the order of the kinds, start before end. */
export function callHoursBody(hours: CallHours): JsonMap {
  const body: JsonMap = {};
  for (const kind of CALL_KINDS) {
    const window = hours.get(kind.key);
    if (!window) continue;
    body[startKey(kind)] = window.start;
    body[endKey(kind)] = window.end;
  }
  return body;
}

/** Whether the server's map holds every value sent, as the same number. */
export function echoesAll(sent: JsonMap, config: JsonMap): boolean {
  return Object.entries(sent).every(([key, value]) => typeof config[key] === 'number' && config[key] === value);
}

/**
 * Saves the eight keys. An old server answers "ok" but drops keys it does not know, so only a
 * map that echoes every value counts as saved.
 */
export async function saveCallHours(api: Api, deviceId: string, hours: CallHours): Promise<void> {
  const body = callHoursBody(hours);
  const answer = await api.put(devicePath(deviceId, 'config'), body);
  if (!echoesAll(body, map(answer, 'config'))) throw new ApiException(NOT_SAVED);
}
