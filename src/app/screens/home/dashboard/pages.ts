import { Type } from '@angular/core';
import { DeviceRecord } from '../../../app_state';
import { PageRequest } from './dashboard_data';

export interface PageToOpen {
  readonly component: Type<unknown>;
  readonly inputs: Record<string, unknown>;
}

/** Loads the screen of a request (each screen is its own chunk) with its inputs for this device. */
export async function pageFor(request: PageRequest, device: DeviceRecord, deviceId: string): Promise<PageToOpen> {
  switch (request.page) {
    case 'wifi':
      return { component: (await import('../../wifi')).WifiScreen, inputs: { deviceId } };
    case 'bookings':
      return { component: (await import('../../bookings')).BookingsScreen, inputs: { deviceId } };
    case 'workers':
      return { component: (await import('../../workers')).WorkersScreen, inputs: { deviceId, initialTab: request.tab } };
    case 'rent':
      return { component: (await import('../../rent')).RentRemindersScreen, inputs: { deviceId } };
    case 'complaints':
      return { component: (await import('../../complaints')).ComplaintsScreen, inputs: { device } };
    case 'assistant':
      return { component: (await import('../../assistant')).AssistantScreen, inputs: { deviceId } };
    case 'rooms':
      return { component: (await import('../../rooms')).RoomsScreen, inputs: { deviceId } };
    // Not built yet: titled stand-ins until their screens land.
    case 'leads':
      return placeholder('Enquiries');
    case 'learning':
      return placeholder('AI learning');
  }
}

async function placeholder(title: string): Promise<PageToOpen> {
  return { component: (await import('../../placeholder_page')).PlaceholderPage, inputs: { title } };
}
