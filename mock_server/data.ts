// The seeded demo: one owner with two hostels. Every server starts from a fresh copy.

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
}

export const DEMO_MOBILE = '9876543210';
export const DEMO_PASSWORD = 'demo1234';
/** An owner who has not registered a device yet. */
export const EMPTY_MOBILE = '9123456780';

export function seedState(): MockState {
  return {
    owners: [
      {
        id: 'o1',
        name: 'Ravi Kumar',
        mobile: DEMO_MOBILE,
        password: DEMO_PASSWORD,
        deviceIds: ['4539148803436467', '4716108999716531'],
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
      { device_id: '4539148803436467', hostel_name: 'Sunrise Boys Hostel' },
      { device_id: '4716108999716531', hostel_name: 'Lotus Girls PG' },
    ],
    sessions: new Map(),
    nextToken: 1,
  };
}

export function ownerDevices(state: MockState, owner: Owner): Device[] {
  return owner.deviceIds.map((id) => state.devices.find((d) => d.device_id === id)).filter((d): d is Device => !!d);
}
