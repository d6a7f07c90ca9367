import { Api, ApiException, GENERIC_ERROR, JsonMap, devicePath } from '../../api';
import { type PickedContact } from '../../contacts';
import { int, mapList } from '../../readers';
import { Lead, leadId, readLeads } from './lead_record';

// The requests of the enquiries screens and the readers of their answers.

/** One load of the screen: the enquiries in the order of the answer, and the insights ({} without them). */
export interface LeadsData {
  readonly leads: readonly Lead[];
  readonly insights: JsonMap;
}

/** The list, then the insights; only a failure of the list fails the load. */
export async function _loadLeads(api: Api, deviceId: string): Promise<LeadsData> {
  const records = mapList(await api.get(devicePath(deviceId, 'leads')), 'leads');
  let insights: JsonMap = {};
  try {
    insights = await api.get(devicePath(deviceId, 'leads', 'insights'));
  } catch {
    // Without insights the strip counts the list and the banner stays away.
    insights = {};
  }
  return { leads: readLeads(records), insights };
}

/** The path of one enquiry; an enquiry without an ID names none, so nothing is sent for it. */
function leadPath(deviceId: string, id: string | null, ...rest: string[]): string {
  if (id === null) throw new ApiException(GENERIC_ERROR);
  return devicePath(deviceId, 'leads', id, ...rest);
}

/** What the add sheet gives, checked and trimmed. */
export interface NewLead {
  readonly name: string;
  /** 10 digits. */
  readonly phone: string;
  readonly need: string;
  readonly budget: string;
  readonly moveIn: string;
  readonly followUp: boolean;
}

/** Saves a new enquiry; gives its ID as the server sent it, null when the answer has none. */
export async function addLead(api: Api, deviceId: string, lead: NewLead): Promise<string | null> {
  const answer = await api.post(devicePath(deviceId, 'leads'), {
    body: {
      name: lead.name,
      phone: lead.phone,
      need: lead.need,
      budget: lead.budget,
      move_in: lead.moveIn,
      follow_up: lead.followUp ? 1 : 0,
    },
  });
  return leadId(answer);
}

/** Has the assistant phone the enquiry now. */
export async function askAssistantCall(api: Api, deviceId: string, id: string | null): Promise<void> {
  await api.post(leadPath(deviceId, id, 'call'), { body: {} });
}

/** Has the server send the hostel's web-page link by SMS. */
export async function sendPageLink(api: Api, deviceId: string, id: string | null): Promise<void> {
  await api.post(leadPath(deviceId, id, 'send-page'), { body: {} });
}

/** What the manage sheet changes. */
export interface LeadChanges {
  readonly status: string;
  /** "" for none. */
  readonly interest: string;
  readonly followUp: boolean;
  /** As typed; it is trimmed when sent. */
  readonly note: string;
}

export async function updateLead(api: Api, deviceId: string, id: string | null, changes: LeadChanges): Promise<void> {
  await api.put(leadPath(deviceId, id), {
    status: changes.status,
    interest: changes.interest,
    follow_up: changes.followUp ? 1 : 0,
    note: changes.note.trim(),
  });
}

export async function deleteLead(api: Api, deviceId: string, id: string | null): Promise<void> {
  await api.delete(leadPath(deviceId, id));
}

export interface BulkRequest {
  readonly people: readonly PickedContact[];
  readonly followUp: boolean;
  readonly call: boolean;
  /** As typed; it is trimmed when sent. */
  readonly message: string;
}

export interface BulkResult {
  readonly added: number;
  readonly callsQueued: number;
}

/** Saves many enquiries in one request. */
export async function saveBulk(api: Api, deviceId: string, request: BulkRequest): Promise<BulkResult> {
  const answer = await api.post(devicePath(deviceId, 'leads', 'bulk'), {
    body: {
      items: request.people.map((person) => ({ name: person.name, phone: person.phone })),
      follow_up: request.followUp,
      call: request.call,
      message: request.message.trim(),
    },
  });
  return { added: int(answer, 'added'), callsQueued: int(answer, 'calls_queued') };
}
