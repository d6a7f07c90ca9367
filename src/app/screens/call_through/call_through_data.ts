import { Api, devicePath } from '../../api';
import { isMap } from '../../readers';

/** The states in which the call still runs; every other state is final. */
export const ACTIVE_STATES: ReadonlySet<string> = new Set(['calling_owner', 'calling_person', 'connected']);

/** The state a call through is in when its start request has been taken. */
export const FIRST_STATE = 'calling_owner';

/** How often the dialog asks for the call's state. */
export const POLL_MS = 2_000;

export function isActive(state: string): boolean {
  return ACTIVE_STATES.has(state);
}

/** What the owner reads for a state; `name` is the name given to the call, or its number. */
export function stateText(state: string, name: string): string {
  switch (state) {
    case 'calling_owner':
      return 'Calling you first - please pick up your phone';
    case 'calling_person':
      return `You are on hold. Now calling ${name}...`;
    case 'connected':
      return 'Connected - talk on your phone';
    case 'owner_not_answered':
      return 'You did not pick up, so the call was not made';
    case 'person_not_answered':
      return `${name} did not pick up. The call was ended`;
    case 'ended':
      return 'Call ended';
    case 'failed':
      return 'The call could not be made - please try again';
    default:
      return state;
  }
}

/** The name the dialog shows: the given name, or the number when there is none. */
export function displayName(number: string, name: string): string {
  return name === '' ? number : name;
}

/** Asks the server to ring the owner and then the number; the number and name go as given. */
export async function startCallThrough(api: Api, deviceId: string, number: string, name: string): Promise<void> {
  await api.post(devicePath(deviceId, 'call-through'), { body: { number, name } });
}

/**
 * The state of the device's call through; null when the answer has none to give (no "call"
 * map, or a "state" that is missing, not text, or blank), so the shown state stays.
 */
export function readCallState(answer: unknown): string | null {
  const call = isMap(answer) ? answer['call'] : undefined;
  if (!isMap(call)) return null;
  const state = call['state'];
  return typeof state === 'string' && state.trim() !== '' ? state : null;
}

export async function loadCallState(api: Api, deviceId: string): Promise<string | null> {
  return readCallState(await api.get(devicePath(deviceId, 'call-through')));
}
