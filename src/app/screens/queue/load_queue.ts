import { Api, ApiException, JsonMap, devicePath } from '../../api';
import { GENERIC_ERROR, fmtEpoch } from '../../ui';
import { isMap, keyed, map, mapList, text } from '../../readers';
import { jobType } from './job_types';

// The requests of the jobs list and the work queue, and the readers that turn their answers
// into what the cards show.

/** One job of the jobs list, as its card shows it. */
export interface JobRow {
  /** Unique within one answer: the job's "id", else its place. */
  readonly key: string;
  readonly icon: string;
  readonly label: string;
  readonly status: StatusPill;
  readonly details: string;
  readonly report: string;
  /** When the job was made, as the card shows it; "" when "created" is not a number. */
  readonly created: string;
}

export interface StatusPill {
  readonly text: string;
  readonly color: string;
}

const STATUSES: ReadonlyMap<string, StatusPill> = new Map([
  ['pending', { text: 'Waiting', color: 'var(--app-info)' }],
  ['running', { text: 'Running', color: 'var(--app-warn)' }],
  ['done', { text: 'Done', color: 'var(--app-good)' }],
  ['failed', { text: 'Failed', color: 'var(--app-bad)' }],
]);

/** The pill of a job's "status"; a status the app does not know is shown as it is, muted. */
export function _status(status: string): StatusPill {
  return STATUSES.get(status) ?? { text: status, color: 'var(--app-muted)' };
}

/** A text field that holds something to show; blank and missing values read as "". */
function shown(source: unknown, key: string): string {
  const value = text(source, key);
  return value.trim() === '' ? '' : value;
}

const JOB_TEXT_KEYS = ['task', 'text', 'reason', 'details'];

/** The number concerned and what the job is, from its "payload", joined by a middle dot. */
export function _details(task: JsonMap): string {
  const payload = map(task, 'payload');
  const parts = [shown(payload, 'number')];
  parts.push(JOB_TEXT_KEYS.map((key) => shown(payload, key)).find((value) => value !== '') ?? '');
  return parts.filter((part) => part !== '').join('  ·  ');
}

/** The outcome line of a job, read from its "result", a JSON text; "" when there is none or it cannot be read. */
export function _report(task: JsonMap): string {
  const raw = task['result'];
  if (typeof raw !== 'string' || raw === '') return '';
  let result: unknown;
  try {
    result = JSON.parse(raw);
  } catch {
    return '';
  }
  if (!isMap(result)) return '';
  const report = shown(result, 'report');
  if (report) return report;
  const error = shown(result, 'error');
  if (error) return `Problem: ${error}`;
  if (result['answered'] === false) {
    return result['sms'] === true ? 'Not answered - an SMS was sent instead' : 'Not answered';
  }
  return '';
}

export function jobRow(task: JsonMap, key: string): JobRow {
  const type = text(task, 'type');
  // A job with no type at all still needs a heading.
  const kind = jobType(type, type || 'Job');
  return {
    key,
    icon: kind.icon,
    label: kind.label,
    status: _status(text(task, 'status')),
    details: _details(task),
    report: _report(task),
    created: fmtEpoch(task['created']),
  };
}

/** The device's jobs in the server's order; entries that are not records are left out. */
export async function _loadJobs(api: Api, deviceId: string): Promise<readonly JobRow[]> {
  const answer = await api.get(devicePath(deviceId, 'tasks'));
  return keyed(mapList(answer, 'tasks'), jobRow);
}

/** A job the assistant is doing now. */
export interface RunningItem {
  readonly key: string;
  readonly icon: string;
  readonly title: string;
}

/** A job waiting in line. */
export interface WaitingItem {
  readonly key: string;
  /** The entry's "id" as the server sent it, as text; "" when it has none, and then it cannot be removed. */
  readonly id: string;
  readonly icon: string;
  /** "label", with " - " and "who" when there is someone. */
  readonly title: string;
  readonly what: string;
  readonly timeLine: string;
  readonly urgent: boolean;
  readonly position: string;
}

export interface QueueData {
  readonly running: readonly RunningItem[];
  readonly waiting: readonly WaitingItem[];
}

function queueIcon(item: JsonMap): string {
  const type = text(item, 'type');
  return jobType(type, type).queueIcon;
}

export function waitingItem(item: JsonMap, key: string): WaitingItem {
  const label = text(item, 'label');
  const who = shown(item, 'who');
  const when = text(item, 'when');
  const urgent = item['urgent'] === true;
  return {
    key,
    id: text(item, 'id'),
    icon: queueIcon(item),
    title: who ? `${label} - ${who}` : label,
    what: shown(item, 'what'),
    timeLine: urgent ? (when ? `URGENT · ${when}` : 'URGENT') : when,
    urgent,
    position: text(item, 'position'),
  };
}

/** What the assistant does now and what waits, in the server's order. */
export async function _loadQueue(api: Api, deviceId: string): Promise<QueueData> {
  const answer = await api.get(devicePath(deviceId, 'queue'));
  return {
    running: keyed(mapList(answer, 'running'), (item, key) => ({
      key,
      icon: queueIcon(item),
      title: text(item, 'label'),
    })),
    waiting: keyed(mapList(answer, 'waiting'), waitingItem),
  };
}

/** Takes one waiting job out of the line; its ID travels as one path segment. */
export async function _removeFromQueue(api: Api, deviceId: string, id: string): Promise<void> {
  // Without an ID the path would name the whole queue.
  if (id === '') throw new ApiException(GENERIC_ERROR);
  await api.delete(devicePath(deviceId, 'queue', id));
}
