import { Api, ApiException, GENERIC_ERROR, JsonMap, devicePath } from '../../api';
import { isMap, map, mapList } from '../../readers';
import { CallRecord, ResidentInfo, callerNames } from './call_record';

// The requests of the call log and the call page, and the readers of their answers.

/** The log as loaded: the records in the order of the answer, and the caller names. */
export interface CallsData {
  readonly calls: readonly CallRecord[];
  readonly names: ReadonlyMap<string, ResidentInfo>;
}

/** The records of the answer: none when "calls" is missing, null when it is there but not a list. */
function callsOf(answer: JsonMap): readonly JsonMap[] | null {
  const calls = answer['calls'];
  if (calls === undefined || calls === null) return [];
  return Array.isArray(calls) ? calls.filter(isMap) : null;
}

/** How many records the log asks for, and keeps when a server sends more. */
const LIMIT = 200;

/** The latest 200 records of a device, then the residents that name their callers. */
export async function _loadCalls(api: Api, deviceId: string): Promise<CallsData> {
  const answered = callsOf(await api.get(devicePath(deviceId, 'calls'), { query: { limit: String(LIMIT) } }));
  if (answered === null) throw new ApiException(GENERIC_ERROR);
  const calls = answered.slice(0, LIMIT);
  // Without residents the log still shows, with numbers in place of names.
  let residents: readonly JsonMap[] = [];
  try {
    residents = mapList(await api.get(devicePath(deviceId, 'residents'), { query: { all: '1' } }), 'residents');
  } catch {
    residents = [];
  }
  return { calls, names: callerNames(residents) };
}

/** The record's ID as it goes into the path, or null when it has none to put there. */
function callId(call: CallRecord): string | null {
  const id = call['id'];
  if (typeof id === 'string') return id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : null;
}

/** The transcript of one call; any failure or odd answer gives "". */
export async function loadTranscript(api: Api, deviceId: string, call: CallRecord): Promise<string> {
  const id = callId(call);
  if (id === null) return '';
  try {
    const answer = await api.get(devicePath(deviceId, 'calls', id));
    const transcript = map(answer, 'call')['transcript'];
    return typeof transcript === 'string' ? transcript : '';
  } catch {
    return '';
  }
}
