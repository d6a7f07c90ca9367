import { JsonMap } from '../../api';
import { Navigator } from '../../nav';
import { PlaceholderPage } from '../placeholder_page';

/** Marks a resident's rent as paid; true when it was marked, so the caller reloads. */
export async function markRentPaid(_deviceId: string, _resident: JsonMap): Promise<boolean> {
  await Navigator.instance.push(PlaceholderPage, { title: 'Mark rent paid' });
  return false;
}
