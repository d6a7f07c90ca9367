import { JsonMap } from '../../api';
import { Navigator } from '../../nav';
import { PlaceholderPage } from '../placeholder_page';

// Stand-ins for the call, message and rent-call actions of a resident until those land.

export async function callResident(_deviceId: string, _resident: JsonMap): Promise<void> {
  await Navigator.instance.push(PlaceholderPage, { title: 'Call' });
}

export async function messageResident(_deviceId: string, _resident: JsonMap): Promise<void> {
  await Navigator.instance.push(PlaceholderPage, { title: 'Message' });
}

export async function remindRent(_deviceId: string, _resident: JsonMap): Promise<void> {
  await Navigator.instance.push(PlaceholderPage, { title: 'AI call about rent' });
}
