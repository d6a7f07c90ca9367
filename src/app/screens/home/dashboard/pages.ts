/*
 * Translates a PageRequest into a call of Pages.show with the inputs that page takes. The
 * dashboard can thus pass requests around as plain data, without knowing the pages' inputs.
 */
import { Pages } from '../../../pages';
import { DeviceView } from '../../../readers';
import { PageRequest } from './dashboard_data';

/** Opens the page of a request for this device: null when it did not open, else `closed`, which ends when it closes. */
export function showPage(
  pages: Pages,
  request: PageRequest,
  device: DeviceView,
): Promise<{ readonly closed: Promise<unknown> } | null> {
  const deviceId = device.id;
  // There is no default case: under strict type checks, a page added to PageRequest without a case
  // here fails to compile.
  switch (request.page) {
    case 'wifi':
      return pages.show('wifi', { deviceId });
    case 'bookings':
      return pages.show('bookings', { deviceId });
    case 'workers':
      return pages.show('workers', { deviceId, initialTab: request.tab });
    // The one request whose name differs from its page's.
    case 'rent':
      return pages.show('rentReminders', { deviceId });
    case 'complaints':
      return pages.show('complaints', { device });
    case 'assistant':
      return pages.show('assistant', { deviceId });
    case 'rooms':
      return pages.show('rooms', { deviceId });
    case 'leads':
      return pages.show('leads', { deviceId });
    case 'learning':
      return pages.show('learning', { deviceId });
    case 'train':
      return pages.show('train', { deviceId });
    case 'residentForm':
      return pages.show('residentForm', { deviceId, resident: null });
  }
}
