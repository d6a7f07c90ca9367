import { Api, ApiException, JsonMap, devicePath } from '../api';
import { isMap, text } from '../readers';
import { GENERIC_ERROR } from '../ui';

/** A category of repair work as the device's list gives it. */
export interface WorkKind {
  readonly key: string;
  readonly label: string;
  /** Workers can be kept for this category. */
  readonly trade: boolean;
}

/** The category keys with an icon of their own, in the order the complaint sheet offers them. */
export const CATEGORY_ICONS: ReadonlyMap<string, string> = new Map([
  ['electrical', 'electrical_services'],
  ['plumbing', 'plumbing'],
  ['carpentry', 'carpenter'],
  ['ac', 'ac_unit'],
  ['appliance', 'kitchen_outlined'],
  ['ro', 'water_drop_outlined'],
  ['painting', 'format_paint_outlined'],
  ['pest', 'pest_control_outlined'],
  ['cleaning', 'cleaning_services'],
  ['wifi', 'wifi'],
  ['lift', 'elevator_outlined'],
  ['security', 'security'],
  ['food', 'restaurant'],
  ['other', 'report_problem_outlined'],
]);
export const CATEGORY_KEYS: readonly string[] = [...CATEGORY_ICONS.keys()];
export const GENERAL_REPAIR_ICON = 'handyman_outlined';

/** The kinds of a "/categories" answer, in its order; a "categories" that is there but no list fails. */
export function readKinds(answer: JsonMap): WorkKind[] {
  const categories = answer['categories'];
  if (categories === undefined || categories === null) return [];
  if (!Array.isArray(categories)) throw new ApiException(GENERIC_ERROR, '"categories" is not a list');
  return categories.filter(isMap).map((record) => ({
    key: text(record, 'key'),
    label: text(record, 'label'),
    trade: record['trade'] === true,
  }));
}

/** The device's work categories. Failures of the request pass to the caller. */
export async function loadKinds(deviceId: string, api: Api): Promise<WorkKind[]> {
  return readKinds(await api.get(devicePath(deviceId, 'categories')));
}

/** The name of a category key: the first kind's label with that key, else the key with a capital; no key gives "". */
export function kindLabel(kinds: readonly WorkKind[], key: string | null | undefined): string {
  if (!key) return '';
  const kind = kinds.find((k) => k.key === key);
  return kind ? kind.label : Api._capitalize(key);
}

/** The icon of a category key, compared exactly; any other key gets the general repair icon. */
export function categoryIcon(key: string | null | undefined): string {
  return (key && CATEGORY_ICONS.get(key)) || GENERAL_REPAIR_ICON;
}

/** The theme's colour role of a complaint's or job's priority. */
export type PriorityRole = 'bad' | 'warn' | 'muted' | 'info';

export function priorityRole(priority: string | null | undefined): PriorityRole {
  switch (priority) {
    case 'urgent':
      return 'bad';
    case 'high':
      return 'warn';
    case 'low':
      return 'muted';
    default:
      return 'info';
  }
}

/** The CSS colour of a priority in the current theme (`var(--app-bad)` and so on). */
export function priorityColor(priority: string | null | undefined): string {
  return `var(--app-${priorityRole(priority)})`;
}
