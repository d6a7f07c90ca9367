import { Api, ApiException, JsonMap, pathSegment } from '../../api';
import { isMap, mapList } from '../../readers';
import { CallRecord, ResidentInfo, callerNames } from './call_record';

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

/** The latest 200 records of a device, then the residents that name their callers. */
export async function _loadCalls(deviceId: string, api: Api = Api.instance): Promise<CallsData> {
  const device = `/devices/${pathSegment(deviceId)}`;
  const calls = callsOf(await api.get(`${device}/calls`, { query: { limit: '200' } }));
  if (calls === null) throw new ApiException('Something went wrong. Please try again.');
  // Without residents the log still shows, with numbers in place of names.
  let residents: readonly JsonMap[] = [];
  try {
    residents = mapList(await api.get(`${device}/residents`, { query: { all: '1' } }), 'residents');
  } catch {
    residents = [];
  }
  return { calls, names: callerNames(residents) };
}
