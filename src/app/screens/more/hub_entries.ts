/*
 * Describes the settings hub as plain data: groups of rows, each row with its texts, its icon and
 * what a tap leads to. A row either carries an open function, which gets the page opener and the
 * selected device at the time of the tap, or names an action that the hub carries out itself. The
 * table holds no device and no service of its own, so the same constant serves whichever hostel is
 * selected.
 */
import { Pages } from '../../pages';
import { DeviceView } from '../../readers';
import { AMBER, CYAN, INDIGO, TEAL, VIOLET } from '../../ui';

/** What a row of the hub does when it is not a screen to open. */
export type HubAction = 'appearance' | 'copyId' | 'logout';

/** One row of the settings hub: a screen of the selected device to open, or one of the hub's own actions. */
export interface HubEntry {
  /**
   * The hub's spec finds rows by this text and takes the first match, so titles should stay unique
   * across the groups.
   */
  readonly title: string;
  /**
   * Left out where the title says enough. The Device ID row has none here because the hub fills in
   * the selected device's ID.
   */
  readonly subtitle?: string;
  readonly icon: string;
  /** The icon's colour: a theme role or an accent. */
  readonly color: string;
  /** Opens the entry's screen; placeholders stand in through the registry until a screen lands. */
  readonly open?: (pages: Pages, device: DeviceView) => Promise<unknown>;
  /**
   * In the table below a row has either this or open, not both. The type leaves both optional, so
   * a new row needs one of them set with care.
   */
  readonly action?: HubAction;
}

/**
 * Order matters at both levels: the spec compares the group titles in sequence and the number of
 * rows in each group.
 */
export interface HubGroup {
  /**
   * Written in normal case here; the heading on the screen reads in capitals, as "App" does as
   * "APP".
   */
  readonly title: string;
  readonly entries: readonly HubEntry[];
}

/**
 * These are CSS variable references and not fixed colours. The browser resolves them where the
 * icon is drawn, so a changed variable shows without touching this table.
 */
const GOOD = 'var(--app-good)';
const WARN = 'var(--app-warn)';
const BAD = 'var(--app-bad)';
const INFO = 'var(--app-info)';
const MUTED = 'var(--app-muted)';

/** The hub's groups in order. Complaints take the device record itself; every other screen its ID. */
export const HUB_GROUPS: readonly HubGroup[] = [
  {
    title: 'App',
    entries: [
      { title: 'App Theme', icon: 'palette_outlined', color: VIOLET, action: 'appearance' },
      {
        title: 'AI Voice Settings',
        subtitle: 'Name, voice, language, greeting, UPI',
        icon: 'record_voice_over_outlined',
        color: CYAN,
        // The key picks the page and the object carries its inputs. The ID is passed on exactly as
        // the device record holds it.
        open: (p, d) => p.open('aiSettings', { deviceId: d.id }),
      },
      {
        title: 'Call Settings',
        subtitle: 'When the assistant may call - rent, workers, you (or all day)',
        icon: 'schedule',
        color: AMBER,
        // The same page and input that the AI settings screen opens from its own "Call hours" row,
        // so a change to this key or its inputs has to be made there too.
        open: (p, d) => p.open('callHours', { deviceId: d.id }),
      },
      {
        title: 'SMS & Reminders',
        subtitle: 'Rent reminders to residents',
        icon: 'notifications_active_outlined',
        color: WARN,
        open: (p, d) => p.open('rentReminders', { deviceId: d.id }),
      },
    ],
  },
  {
    title: 'Hostel',
    entries: [
      {
        title: 'Buildings & Rooms',
        subtitle: 'Rooms, beds, rent per room, who stays where',
        icon: 'apartment_outlined',
        color: TEAL,
        open: (p, d) => p.open('rooms', { deviceId: d.id }),
      },
      {
        title: 'Complaints',
        subtitle: 'Problems reported by residents',
        icon: 'build_outlined',
        color: BAD,
        // Hands over the record, so the page has the hostel name and the online state along with
        // the ID.
        open: (p, d) => p.open('complaints', { device: d }),
      },
      {
        title: 'Your web page',
        subtitle: 'Rooms, photos, videos and online booking - share the link',
        icon: 'public',
        color: CYAN,
        open: (p, d) => p.open('pageEditor', { deviceId: d.id }),
      },
      {
        title: 'Online bookings',
        subtitle: 'Check payments, confirm, moved in',
        icon: 'event_available_outlined',
        color: GOOD,
        open: (p, d) => p.open('bookings', { deviceId: d.id }),
      },
      {
        title: 'Rent receipts',
        subtitle: 'Every payment you marked, with its receipt',
        icon: 'receipt_long_outlined',
        color: TEAL,
        // The null is sent on purpose as part of the inputs: the spec compares the whole object,
        // and leaving the key out would not match.
        open: (p, d) => p.open('receipts', { deviceId: d.id, resident: null }),
      },
      {
        title: 'Reviews',
        subtitle: 'Residents about their stay and the repairs',
        icon: 'reviews_outlined',
        color: AMBER,
        open: (p, d) => p.open('reviews', { deviceId: d.id }),
      },
    ],
  },
  {
    title: 'Assistant',
    entries: [
      {
        title: 'Ask your AI',
        subtitle: 'Give it jobs: call someone, send an SMS, ask about rent',
        icon: 'assistant_outlined',
        color: INDIGO,
        open: (p, d) => p.open('assistant', { deviceId: d.id }),
      },
      {
        title: 'Train your AI',
        subtitle: 'Describe your hostel, teach answers, test a chat',
        icon: 'auto_awesome_outlined',
        color: VIOLET,
        open: (p, d) => p.open('train', { deviceId: d.id }),
      },
      {
        title: 'AI learning',
        subtitle: 'How well it understands callers, what it learned, what to teach',
        icon: 'insights',
        color: TEAL,
        open: (p, d) => p.open('learning', { deviceId: d.id }),
      },
      {
        title: 'Enquiries',
        subtitle: 'People who asked about a room',
        icon: 'person_search_outlined',
        color: TEAL,
        open: (p, d) => p.open('leads', { deviceId: d.id }),
      },
      {
        title: 'Workers & repairs',
        subtitle: 'Repairs in progress, workers, prices, nearby workers',
        icon: 'engineering_outlined',
        color: WARN,
        // This page takes a second input besides the ID, and the hub states it outright; the spec
        // expects the zero as well.
        open: (p, d) => p.open('workers', { deviceId: d.id, initialTab: 0 }),
      },
      {
        title: 'Work queue',
        subtitle: 'What the assistant will do next, and when',
        icon: 'format_list_numbered',
        color: INDIGO,
        open: (p, d) => p.open('workQueue', { deviceId: d.id }),
      },
      {
        title: 'Calls and SMS history',
        icon: 'history',
        color: INFO,
        open: (p, d) => p.open('calls', { deviceId: d.id }),
      },
    ],
  },
  {
    title: 'Device',
    entries: [
      {
        title: 'WiFi',
        subtitle: 'Connect or change the WiFi network',
        icon: 'wifi',
        color: TEAL,
        open: (p, d) => p.open('wifi', { deviceId: d.id }),
      },
      {
        title: 'Device software update',
        subtitle: 'Search for a new version and install it',
        icon: 'system_update',
        color: INDIGO,
        open: (p, d) => p.open('deviceSoftware', { deviceId: d.id }),
      },
      {
        title: 'Call anyone',
        subtitle: 'Through the hostel number - your phone rings first',
        icon: 'phone_forwarded',
        color: CYAN,
        open: (p, d) => p.open('callAnyone', { deviceId: d.id }),
      },
      {
        title: 'Network for calls',
        subtitle: '2G only, Automatic or 4G / LTE only',
        icon: 'network_cell',
        color: INDIGO,
        open: (p, d) => p.open('network', { deviceId: d.id }),
      },
      { title: 'Device ID', icon: 'qr_code_2', color: MUTED, action: 'copyId' },
    ],
  },
  {
    title: 'Account',
    entries: [
      {
        title: 'Add another hostel',
        icon: 'add_home_work_outlined',
        color: GOOD,
        // Does not depend on the selected device, so the second parameter is dropped; a function
        // with fewer parameters still fits the type of open.
        open: (p) => p.open('register', { addHostel: true }),
      },
      { title: 'Log out', icon: 'logout', color: BAD, action: 'logout' },
    ],
  },
  {
    title: 'System',
    entries: [
      {
        title: 'System info',
        subtitle: 'Free memory, signal, versions - live',
        icon: 'monitor_heart_outlined',
        color: CYAN,
        // The last of 25 rows: 22 open a page and three are actions. Adding or removing one means
        // changing the row counts in the spec too.
        open: (p, d) => p.open('systemInfo', { deviceId: d.id }),
      },
    ],
  },
];
