import { Pages } from '../../pages';
import { DeviceView } from '../../readers';
import type { HomeTab } from '../home';

/** One row of the drawer: a home tab to switch to, or a screen of the selected device to open. */
export type DrawerEntry =
  | { readonly label: string; readonly icon: string; readonly tab: HomeTab }
  | {
      readonly label: string;
      readonly icon: string;
      /** Opens the entry's screen; placeholders stand in through the registry until a screen lands. */
      readonly open: (pages: Pages, device: DeviceView) => Promise<unknown>;
    };

/** The drawer's entries, in order. Complaints take the device record itself; every other screen its ID. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { label: 'Dashboard', icon: 'space_dashboard_outlined', tab: 'dashboard' },
  { label: 'Residents', icon: 'people_outline', tab: 'residents' },
  { label: 'Buildings & Rooms', icon: 'apartment_outlined', open: (p, d) => p.open('rooms', { deviceId: d.id }) },
  { label: 'Rent Management', icon: 'currency_rupee', open: (p, d) => p.open('rentReminders', { deviceId: d.id }) },
  { label: 'AI Call Center', icon: 'support_agent', tab: 'calls' },
  {
    label: 'Rent receipts',
    icon: 'receipt_long_outlined',
    open: (p, d) => p.open('receipts', { deviceId: d.id, resident: null }),
  },
  { label: 'Complaints', icon: 'build_outlined', open: (p, d) => p.open('complaints', { device: d }) },
  { label: 'Enquiries', icon: 'person_search_outlined', open: (p, d) => p.open('leads', { deviceId: d.id }) },
  { label: 'Your web page', icon: 'public', open: (p, d) => p.open('pageEditor', { deviceId: d.id }) },
  { label: 'Online bookings', icon: 'event_available_outlined', open: (p, d) => p.open('bookings', { deviceId: d.id }) },
  {
    label: 'Workers & repairs',
    icon: 'engineering_outlined',
    open: (p, d) => p.open('workers', { deviceId: d.id, initialTab: 0 }),
  },
  { label: 'Reviews', icon: 'reviews_outlined', open: (p, d) => p.open('reviews', { deviceId: d.id }) },
  { label: 'Work queue', icon: 'format_list_numbered', open: (p, d) => p.open('workQueue', { deviceId: d.id }) },
  { label: 'AI Training', icon: 'auto_awesome_outlined', open: (p, d) => p.open('train', { deviceId: d.id }) },
  { label: 'Reports (AI learning)', icon: 'insights', open: (p, d) => p.open('learning', { deviceId: d.id }) },
  { label: 'Call hours', icon: 'schedule', open: (p, d) => p.open('callHours', { deviceId: d.id }) },
  { label: 'Settings', icon: 'settings_outlined', tab: 'more' },
];
