import { Api, JsonMap, devicePath } from '../../../api';
import { int, isMap, mapList, storedInt, text } from '../../../readers';
import { Argb, ThemeX } from '../../../theme';
import { CYAN, VIOLET } from '../../../ui';

/** Everything one successful refresh of the dashboard brings. */
export interface DashboardData {
  /** The whole answer of "/status". */
  readonly status: JsonMap;
  /** The "summary" map; null when the answer has none. */
  readonly summary: JsonMap | null;
  /** The alerts of this device, in the server's order. */
  readonly alerts: readonly JsonMap[];
  readonly calls: readonly JsonMap[];
  /** Null when the residents could not be loaded. */
  readonly residents: readonly JsonMap[] | null;
}

export type FirstFour = Omit<DashboardData, 'residents'>;

/**
 * The four requests of a refresh, side by side; waits for all of them and fails with
 * the first failure in request order.
 */
export async function loadFirstFour(api: Api, deviceId: string): Promise<FirstFour> {
  const outcomes = await Promise.allSettled(firstFourRequests(deviceId).map(([path, options]) => api.get(path, options)));
  const values: JsonMap[] = [];
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') throw outcome.reason;
    values.push(outcome.value);
  }
  const [status, notifications, calls, summary] = values;
  const summaryMap = summary['summary'];
  return {
    status,
    alerts: alertsOf(notifications, deviceId),
    calls: mapList(calls, 'calls'),
    summary: isMap(summaryMap) ? summaryMap : null,
  };
}

type Request = readonly [path: string, options?: { query: Record<string, string> }];

function firstFourRequests(deviceId: string): Request[] {
  return [
    [devicePath(deviceId, 'status')],
    ['/notifications'],
    [devicePath(deviceId, 'calls'), { query: { limit: '5' } }],
    [devicePath(deviceId, 'summary')],
  ];
}

const residentsPath = (deviceId: string) => devicePath(deviceId, 'residents');

/** Sends a refresh's five requests before the dashboard is made; its first refresh takes the answers. */
export function askDashboardAhead(api: Api, deviceId: string): void {
  for (const [path, options] of firstFourRequests(deviceId)) api.askAhead(path, options);
  api.askAhead(residentsPath(deviceId));
}

/** The residents, or null when they could not be loaded: the dashboard then does without names. */
export async function loadResidents(api: Api, deviceId: string): Promise<readonly JsonMap[] | null> {
  try {
    return mapList(await api.get(residentsPath(deviceId)), 'residents');
  } catch {
    return null;
  }
}

/** Tells the server that the owner has seen the events up to `eventId`. */
export function markSeen(api: Api, deviceId: string, eventId: number): Promise<JsonMap> {
  return api.post(devicePath(deviceId, 'events', 'seen'), { body: { upto: eventId } });
}

/** The owner's alerts that belong to this device; one without a "device_id" belongs to none. */
export function alertsOf(notifications: JsonMap, deviceId: string): readonly JsonMap[] {
  // A device ID sent as a number is the same device as its digits.
  return mapList(notifications, 'notifications').filter((alert) => deviceId !== '' && text(alert, 'device_id') === deviceId);
}

/** Only true counts as online, not the text "true". */
export function isOnline(status: JsonMap | null): boolean {
  return status?.['online'] === true;
}

/** The event number behind an alert, a whole number; null when the alert has none. */
export function eventIdOf(alert: JsonMap): number | null {
  return storedInt(alert, 'event_id');
}

/** A colour of the theme's status roles, or a fixed colour. */
export type Tint = 'good' | 'warn' | 'bad' | 'info' | 'muted' | `#${string}`;

/** The CSS colour of a tint. */
export function tintCss(tint: Tint): string {
  return tint.startsWith('#') ? tint : `var(--app-${tint})`;
}

/** The colour of a tint as 0xAARRGGBB, for painting; read in a computed, it follows the theme. */
export function tintArgb(tint: Tint): Argb {
  return tint.startsWith('#')
    ? (0xff000000 | Number.parseInt(tint.slice(1, 7), 16)) >>> 0
    : ThemeX.colors[tint as Exclude<Tint, `#${string}`>];
}

const ALERT_ICONS = new Map<string, string>([
  ['wifi', 'wifi_off'],
  ['offline', 'cloud_off'],
  ['booking', 'event_available'],
  ['pincode', 'location_on_outlined'],
  ['nearby', 'person_search_outlined'],
  ['job', 'handyman_outlined'],
  ['enquiry', 'person_search_outlined'],
  ['resident', 'schedule'],
  ['complaint', 'report_problem_outlined'],
  ['rent', 'currency_rupee'],
  ['failed', 'error_outline'],
]);

export function alertIcon(alert: JsonMap): string {
  return ALERT_ICONS.get(text(alert, 'kind')) ?? 'event_busy';
}

export function alertTint(alert: JsonMap): Tint {
  const kind = text(alert, 'kind');
  return kind === 'offline' ? 'bad' : kind === 'booking' ? 'good' : 'warn';
}

/** A page the dashboard opens; every one of them refreshes the dashboard when it closes. */
export type PageRequest =
  | {
      readonly page:
        'wifi' | 'bookings' | 'leads' | 'rooms' | 'rent' | 'complaints' | 'assistant' | 'learning' | 'train' | 'residentForm';
    }
  | { readonly page: 'workers'; readonly tab: number };

export interface AlertAction {
  readonly label: string;
  readonly open: PageRequest;
}

const ALERT_ACTIONS = new Map<string, AlertAction>([
  ['wifi', { label: 'Connect', open: { page: 'wifi' } }],
  ['bookings', { label: 'Check', open: { page: 'bookings' } }],
  ['workers', { label: 'Add', open: { page: 'workers', tab: 3 } }],
  ['nearby', { label: 'See', open: { page: 'workers', tab: 2 } }],
  ['jobs', { label: 'Decide', open: { page: 'workers', tab: 0 } }],
  ['leads', { label: 'Open', open: { page: 'leads' } }],
]);

/** The alert's button, or null when its "action" is not one the app knows. */
export function alertAction(alert: JsonMap): AlertAction | null {
  return ALERT_ACTIONS.get(text(alert, 'action')) ?? null;
}

/** What the core card shows of the device. */
export interface DeviceState {
  readonly word: string;
  readonly wordTint: Tint;
  readonly ringTint: Tint;
  readonly icon: string;
  /** "" when the hostel line has no note. */
  readonly note: string;
}

const MINT = '#6EE7B7';

export function deviceState(status: JsonMap | null): DeviceState {
  if (status === null) return { word: '...', wordTint: MINT, ringTint: CYAN, icon: 'sync', note: 'Checking...' };
  if (!isOnline(status)) return { word: 'OFFLINE', wordTint: 'bad', ringTint: 'bad', icon: 'cloud_off', note: 'Device offline' };
  const onWifi = text(status, 'network') === 'wifi';
  const line = onWifi ? { icon: 'wifi', note: '' } : { icon: 'signal_cellular_alt', note: 'Mobile data - AI calls paused' };
  if (status['busy'] === true) return { word: 'ON A CALL', wordTint: VIOLET, ringTint: VIOLET, ...line };
  return onWifi
    ? { word: 'ONLINE', wordTint: MINT, ringTint: CYAN, ...line }
    : { word: 'PAUSED', wordTint: 'warn', ringTint: 'warn', ...line };
}

/** Rent collected this month: the monthly rent of everyone paid up to `month` ("YYYY-MM") or later. */
export function collected(residents: readonly JsonMap[] | null, month: string): number | null {
  if (residents === null) return null;
  let sum = 0;
  for (const resident of residents) {
    const paid = text(resident, 'paid_upto').trim();
    if (paid.length === 7 && paid >= month) {
      sum += int(resident['rent'], 'monthly');
    }
  }
  return sum;
}

export function joinedThisMonth(residents: readonly JsonMap[] | null, month: string): number | null {
  if (residents === null) return null;
  return residents.filter((resident) => text(resident, 'joined').startsWith(month)).length;
}
