// The seeded demo: one owner with two hostels. Every server starts from a fresh copy.
import { type Json } from './http_kit.ts';
import { type StoredResident, type StoredRoom } from './hostel.ts';
import { type StoredCall, lotusCalls, sunriseCalls } from './seed/calls.ts';
import { type ScriptedCall } from './seed/call_through.ts';
import { seedConfigs } from './seed/config.ts';
import { type Alert, type DeviceCounters, type DeviceStatus, seedAlerts, seedCounters, seedStatuses } from './seed/dashboard.ts';
import { indiaDay } from './seed/dates.ts';
import { type LearningData, seedLearning } from './seed/learning.ts';
import { LOTUS, SUNRISE, lotusResidents, lotusRooms, sunriseResidents, sunriseRooms } from './seed/residents.ts';
import { type TrainingStore, seedTraining } from './seed/training.ts';
import { type StoredQueue, type StoredTask, lotusQueue, lotusTasks, sunriseQueue, sunriseTasks } from './seed/queue.ts';
import { type StoredLead, lotusLeads, sunriseLeads } from './seed/leads.ts';

export interface Owner {
  id: string;
  name: string;
  mobile: string;
  password: string;
  deviceIds: string[];
}

export interface Device {
  device_id: string;
  hostel_name: string;
}

export interface MockState {
  owners: Owner[];
  devices: Device[];
  /** Session token to owner ID. */
  sessions: Map<string, string>;
  nextToken: number;
  /** The server's clock in Unix milliseconds; rent states and "today" follow it. */
  now: () => number;
  /** Per device ID, newest first. */
  calls: Map<string, StoredCall[]>;
  /** Per device ID; removed residents stay, marked "left". */
  residents: Map<string, StoredResident[]>;
  rooms: Map<string, StoredRoom[]>;
  statuses: Map<string, DeviceStatus>;
  /** The alerts of every device; "/notifications" gives each owner those of their devices. */
  alerts: Alert[];
  counters: Map<string, DeviceCounters>;
  /** Per device ID, what the assistant learned: the report of "/devices/<id>/learning". */
  learning: Map<string, LearningData>;
  /** The assistant's jobs per device ID, newest first. */
  tasks: Map<string, StoredTask[]>;
  queues: Map<string, StoredQueue>;
  /** Per device ID, the configuration map of "/devices/<id>/config". */
  configs: Map<string, Json>;
  /** Acts as a server from before call hours: it drops the call-hour keys of the configuration. */
  oldConfigServer: boolean;
  /** Acts as if it were outside the rent call hours: a reminder queues nothing and says when calls are allowed. */
  rentOutsideHours: boolean;
  /** Per device, the assistant's texts and questions and answers; and how slow drafting is. */
  training: TrainingStore;
  /** Per device ID, the latest call through the hostel number. */
  callThrough: Map<string, ScriptedCall>;
  /** Per device ID, the enquiries, newest first. */
  leads: Map<string, StoredLead[]>;
}

export const DEMO_MOBILE = '9876543210';
export const DEMO_PASSWORD = 'demo1234';
/** An owner who has not registered a device yet. */
export const EMPTY_MOBILE = '9123456780';

/** A fresh demo, its dates counted from `at` (Unix ms); with `at` given the clock stands still there. */
export function seedState(at?: number): MockState {
  const now = at === undefined ? () => Date.now() : () => at;
  const start = now();
  const today = indiaDay(start);
  return {
    owners: [
      {
        id: 'o1',
        name: 'Ravi Kumar',
        mobile: DEMO_MOBILE,
        password: DEMO_PASSWORD,
        deviceIds: [SUNRISE, LOTUS],
      },
      {
        id: 'o2',
        name: 'Meera Shah',
        mobile: EMPTY_MOBILE,
        password: DEMO_PASSWORD,
        deviceIds: [],
      },
    ],
    devices: [
      { device_id: SUNRISE, hostel_name: 'Sunrise Boys Hostel' },
      { device_id: LOTUS, hostel_name: 'Lotus Girls PG' },
    ],
    sessions: new Map(),
    nextToken: 1,
    now,
    calls: new Map([
      [SUNRISE, sunriseCalls(start)],
      [LOTUS, lotusCalls(start)],
    ]),
    residents: new Map([
      [SUNRISE, sunriseResidents(today)],
      [LOTUS, lotusResidents(today)],
    ]),
    rooms: new Map([
      [SUNRISE, sunriseRooms()],
      [LOTUS, lotusRooms()],
    ]),
    statuses: seedStatuses(start),
    alerts: seedAlerts(today, start),
    counters: seedCounters(),
    learning: seedLearning(today, start),
    tasks: new Map([
      [SUNRISE, sunriseTasks(start)],
      [LOTUS, lotusTasks(start)],
    ]),
    queues: new Map([
      [SUNRISE, sunriseQueue()],
      [LOTUS, lotusQueue()],
    ]),
    configs: seedConfigs(),
    oldConfigServer: false,
    rentOutsideHours: false,
    training: seedTraining(),
    callThrough: new Map(),
    leads: new Map([
      [SUNRISE, sunriseLeads(start)],
      [LOTUS, lotusLeads(start)],
    ]),
  };
}

export function ownerDevices(state: MockState, owner: Owner): Device[] {
  return owner.deviceIds.map((id) => state.devices.find((d) => d.device_id === id)).filter((d): d is Device => !!d);
}

/** The device when the owner has it; a device of another owner is as unknown as one that does not exist. */
export function ownedDevice(state: MockState, ownerId: string | null, deviceId: string): Device | undefined {
  const owner = state.owners.find((o) => o.id === ownerId);
  if (!owner?.deviceIds.includes(deviceId)) return undefined;
  return state.devices.find((d) => d.device_id === deviceId);
}
