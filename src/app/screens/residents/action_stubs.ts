import { JsonMap } from '../../api';
import { Pages } from '../../pages';

// Stand-ins for the call, message and rent-call actions of a resident until those land.

export async function callResident(pages: Pages, _deviceId: string, _resident: JsonMap): Promise<void> {
  await pages.open('comingSoon', { title: 'Call' });
}

export async function messageResident(pages: Pages, _deviceId: string, _resident: JsonMap): Promise<void> {
  await pages.open('comingSoon', { title: 'Message' });
}

export async function remindRent(pages: Pages, _deviceId: string, _resident: JsonMap): Promise<void> {
  await pages.open('comingSoon', { title: 'AI call about rent' });
}
