import { JsonMap } from '../../api';
import { int, map, mapList, num, text } from '../../readers';
import { CountChip } from '../../ui';

/** What one load of the list gives: the residents in the server's order and the free beds, when known. */
export interface ResidentsData {
  readonly residents: readonly JsonMap[];
  readonly freeBeds: number | null;
}

/** Rent is pending when the server counts at least one whole unpaid month. */
export function isPending(resident: JsonMap): boolean {
  return int(map(resident, 'rent'), 'pending_months') >= 1;
}

/** What a search looks in: name, room and phone joined by blanks, lower-cased. */
export function searchText(resident: JsonMap): string {
  return [text(resident, 'name'), text(resident, 'room'), text(resident, 'phone')].join(' ').toLowerCase();
}

export function passesChip(resident: JsonMap, filterKey: string): boolean {
  if (filterKey === 'pending') return isPending(resident);
  if (filterKey === 'paid') return !isPending(resident);
  return true;
}

/**
 * The search and the chip as one test: the query, lower-cased, within the resident's
 * `searchText` (`haystack`, which the list makes once per load), and the chip's rent state.
 */
export function residentFilter(query: string, filterKey: string): (resident: JsonMap, haystack: string) => boolean {
  const lower = query.toLowerCase();
  return (resident, haystack) => (!lower || haystack.includes(lower)) && passesChip(resident, filterKey);
}

/** The query, lower-cased, within the resident's `searchText`. */
export function matchesSearch(resident: JsonMap, query: string): boolean {
  return residentFilter(query, 'all')(resident, searchText(resident));
}

export function visibleResidents(residents: readonly JsonMap[], query: string, filterKey: string): JsonMap[] {
  const passes = residentFilter(query, filterKey);
  return residents.filter((resident) => passes(resident, searchText(resident)));
}

/** The filter chips; their counts always cover the whole loaded list. */
export function residentChips(data: ResidentsData): CountChip[] {
  const all = data.residents.length;
  const paid = data.residents.filter((r) => !isPending(r)).length;
  const chips: CountChip[] = [
    { key: 'all', label: 'All', count: all },
    { key: 'paid', label: 'Paid', count: paid },
    { key: 'pending', label: 'Pending', count: all - paid },
  ];
  if (data.freeBeds !== null) chips.push({ key: 'vacant', label: 'Vacant', count: data.freeBeds });
  return chips;
}

/** The answer's list, keeping only the entries that are maps. */
export function residentsOf(answer: JsonMap): JsonMap[] {
  return [...mapList(answer, 'residents')];
}

/** Free beds from the rooms answer's totals; none when they are not given. */
export function freeBedsOf(answer: JsonMap): number | null {
  const beds = num(map(answer, 'totals'), 'beds_free', Number.NaN);
  return Number.isNaN(beds) ? null : Math.trunc(beds);
}

/** The card's rent line: the amount due while pending, else the monthly rent. */
export function rentAmount(resident: JsonMap): number {
  return int(map(resident, 'rent'), isPending(resident) ? 'amount_due' : 'monthly');
}

/** The promise date of pending rent, or "" when there is none to show. */
export function promiseDate(resident: JsonMap): string {
  if (!isPending(resident)) return '';
  return text(map(resident, 'rent'), 'promise_date');
}
