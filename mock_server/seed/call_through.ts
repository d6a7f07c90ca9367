// Calls through the hostel number: the device rings the owner, then the person, and joins them.
// The demo has no telephone, so each call follows a script: it starts in the first state and
// every state request moves it one state on. The called number's last digit picks the script,
// so a test chooses how a call ends by the number it calls.

/** A call through as the server keeps it: the latest one per device. */
export interface ScriptedCall {
  number: string;
  name: string;
  /** Unix seconds. */
  started: number;
  /** The states the call walks through; the last one stays. */
  script: readonly string[];
  /** Where in the script the call stands. */
  step: number;
}

const RINGING = ['calling_owner', 'calling_person'];

/**
 * By the number's last digit: 1 the owner does not pick up, 2 the person does not, 3 the call
 * fails, 4 the device reports a state the app does not know; any other digit connects and ends.
 */
export const CALL_SCRIPTS: Readonly<Record<string, readonly string[]>> = {
  '1': ['calling_owner', 'owner_not_answered'],
  '2': [...RINGING, 'person_not_answered'],
  '3': [...RINGING, 'failed'],
  '4': [...RINGING, 'line_busy'],
};

export const CONNECTED_SCRIPT: readonly string[] = [...RINGING, 'connected', 'ended'];

export function scriptFor(number: string): readonly string[] {
  return CALL_SCRIPTS[number.replace(/[^0-9]/g, '').slice(-1)] ?? CONNECTED_SCRIPT;
}
