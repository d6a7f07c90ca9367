// What the dashboard shows of the demo hostels beyond residents, rooms and calls: the device's
// connection, the owner's alerts, and the counters that the server keeps elsewhere.
import { type Json } from '../http_kit.ts';
import { type Day, addDays, dayOf, addMonths, shortDay } from './dates.ts';
import { LOTUS, SUNRISE } from './residents.ts';

export interface DeviceStatus {
  online: boolean;
  busy: boolean;
  /** "wifi", or "mobile" while the device runs on its SIM's data. */
  network: string;
  /** Unix seconds of the device's last contact. */
  last_seen: number;
}

export type StatusMode = 'wifi' | 'mobile' | 'call' | 'offline';
export const STATUS_MODES: readonly StatusMode[] = ['wifi', 'mobile', 'call', 'offline'];

/** The status of a device in one of the demo's modes; a call keeps the network the device was on. */
export function statusIn(mode: StatusMode, nowMs: number, before?: DeviceStatus): DeviceStatus {
  const seen = Math.floor(nowMs / 1000);
  switch (mode) {
    case 'wifi':
      return { online: true, busy: false, network: 'wifi', last_seen: seen };
    case 'mobile':
      return { online: true, busy: false, network: 'mobile', last_seen: seen };
    case 'call':
      return { online: true, busy: true, network: before?.network || 'wifi', last_seen: seen };
    case 'offline':
      // The device is gone: the server still knows when it was last heard from.
      return { online: false, busy: false, network: '', last_seen: before?.last_seen ?? seen - 900 };
  }
}

export interface Alert {
  device_id: string;
  kind: string;
  title: string;
  message: string;
  action?: string;
  event_id?: number;
  /** Unix seconds. */
  created: number;
}

export function seedAlerts(today: Day, nowMs: number): Alert[] {
  const at = (minutesAgo: number) => Math.floor(nowMs / 1000) - minutesAgo * 60;
  const nextMonth = shortDay(dayOf(addMonths(today, 1), 1));
  return [
    {
      device_id: LOTUS,
      kind: 'wifi',
      title: 'WiFi disconnected',
      message: 'The device is on mobile data. AI calls are paused until WiFi is back.',
      action: 'wifi',
      event_id: 1002,
      created: at(20),
    },
    {
      device_id: SUNRISE,
      kind: 'offline',
      title: 'Device was offline',
      message: 'The device was offline for 14 min. 1 call was missed.',
      event_id: 1003,
      created: at(70),
    },
    {
      device_id: LOTUS,
      kind: 'booking',
      title: 'New booking',
      message: `Ritika Das booked a bed in room F2 from ${nextMonth}.`,
      action: 'bookings',
      event_id: 1004,
      created: at(95),
    },
    {
      device_id: LOTUS,
      kind: 'pincode',
      title: 'Add your pincode',
      message: 'Add the PG’s pincode so the assistant can find workers nearby.',
      action: 'workers',
      event_id: 1005,
      created: at(120),
    },
    {
      device_id: SUNRISE,
      kind: 'job',
      title: 'Quotes ready',
      message: '2 plumbers quoted for the leaking tap in room 203. Lowest ₹450.',
      action: 'jobs',
      event_id: 1006,
      created: at(140),
    },
    {
      device_id: LOTUS,
      kind: 'resident',
      title: 'Busy time learned',
      message: 'Priya Iyer asked not to be called between 13:00 and 15:00.',
      event_id: 1007,
      created: at(180),
    },
    {
      device_id: SUNRISE,
      kind: 'nearby',
      title: 'Electricians nearby',
      message: '3 electricians found within 2 km of the hostel.',
      action: 'nearby',
      event_id: 1008,
      created: at(230),
    },
    {
      device_id: LOTUS,
      kind: 'review',
      title: 'New review',
      message: 'Kavya Rao rated the PG 5 out of 5.',
      action: 'reviews',
      event_id: 1009,
      created: at(300),
    },
    {
      device_id: SUNRISE,
      kind: 'enquiry',
      title: 'New enquiries',
      message: '2 people asked about rooms today.',
      action: 'leads',
      event_id: 1010,
      created: at(45),
    },
    {
      device_id: SUNRISE,
      kind: 'rent',
      title: 'Rent promised',
      message: `Arjun Nair promised to pay ₹6,500 on ${shortDay(addDays(today, 3))}.`,
      event_id: 1012,
      created: at(12),
    },
    {
      device_id: SUNRISE,
      kind: 'complaint',
      title: 'New complaint',
      message: 'Room 102: the geyser is not heating.',
      event_id: 1013,
      created: at(200),
    },
    // Lasts until the owner deals with it: it has no event to mark as seen.
    {
      device_id: SUNRISE,
      kind: 'failed',
      title: 'Rent reminder failed',
      message: 'Could not reach Vikram Singh after 3 tries. An SMS was sent instead.',
      created: at(25),
    },
  ];
}

/** Counters the dashboard summary takes from parts of the server that the mock does not model. */
export interface DeviceCounters {
  complaints_open: number;
  /** Missing when the hostel does not use enquiries. */
  leads_new?: number;
  /** Missing before the assistant has had a call today. */
  understood_today?: number;
  teach_suggestions: number;
  faq: number;
}

export const seedCounters = (): Map<string, DeviceCounters> =>
  new Map([
    [SUNRISE, { complaints_open: 3, leads_new: 2, understood_today: 87.5, teach_suggestions: 4, faq: 23 }],
    [LOTUS, { complaints_open: 1, teach_suggestions: 0, faq: 6 }],
  ]);

export const seedStatuses = (nowMs: number): Map<string, DeviceStatus> =>
  new Map([
    [SUNRISE, statusIn('wifi', nowMs)],
    [LOTUS, statusIn('mobile', nowMs)],
  ]);

/** The body of the status switch: {"device_id", "mode"} with a mode of `STATUS_MODES`. */
export function parseStatusSwitch(body: Json): { deviceId: string; mode: StatusMode } | null {
  const deviceId = body['device_id'];
  const mode = body['mode'];
  if (typeof deviceId !== 'string' || !STATUS_MODES.includes(mode as StatusMode)) return null;
  return { deviceId, mode: mode as StatusMode };
}
