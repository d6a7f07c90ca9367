import { Api, ApiException, GENERIC_ERROR, JsonMap, devicePath } from '../../api';
import { text } from '../../readers';
import { ResidentsData, freeBedsOf, residentsOf } from './resident_rules';

/**
 * The residents, then the free beds; a failure of the rooms request only hides the "Vacant" chip.
 * The free beds travel with the list, so a slow older load cannot put an old count back.
 */
export async function loadResidents(api: Api, deviceId: string): Promise<ResidentsData> {
  const answer = await api.get(devicePath(deviceId, 'residents'));
  let freeBeds: number | null;
  try {
    freeBeds = freeBedsOf(await api.get(devicePath(deviceId, 'rooms')));
  } catch {
    freeBeds = null;
  }
  return { residents: residentsOf(answer), freeBeds };
}

/** The resident's own path; without an ID there is none, and nothing may be sent. */
export function residentPath(deviceId: string, resident: JsonMap): string {
  // The ID goes into the path as the server sent it; one of blanks only is no ID.
  const id = text(resident, 'id');
  if (!id.trim()) throw new ApiException(GENERIC_ERROR);
  return devicePath(deviceId, 'residents', id);
}

export async function removeResident(api: Api, deviceId: string, resident: JsonMap): Promise<void> {
  await api.delete(residentPath(deviceId, resident));
}
