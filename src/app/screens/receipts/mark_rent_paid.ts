import { JsonMap } from '../../api';
import { Pages } from '../../pages';

/** Marks a resident's rent as paid; true when it was marked, so the caller reloads. */
export async function markRentPaid(pages: Pages, _deviceId: string, _resident: JsonMap): Promise<boolean> {
  await pages.open('comingSoon', { title: 'Mark rent paid' });
  return false;
}
