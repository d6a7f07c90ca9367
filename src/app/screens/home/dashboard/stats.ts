/*
 * Turns the server's summary and the resident list into ready-to-show records for the mini cards
 * and the stat tiles. Both builders compute their result from their arguments alone and keep no
 * state. Each record carries its own tap target, so whoever renders it can pass the tap on without
 * knowing which statistic it was. Missing numbers read as 0, so the places where "missing" must
 * differ from 0 check for it separately.
 */
import { JsonMap } from '../../../api';
import { int, text } from '../../../readers';
import { INDIGO, TEAL, VIOLET, money } from '../../../ui';
import { HomeTab } from '../tabs';
import { PageRequest, Tint, collected, joinedThisMonth } from './dashboard_data';

/** Where a statistic leads: a home tab or a page. */
export type StatTap = { readonly tab: HomeTab } | { readonly open: PageRequest };

/**
 * One mini card, with its texts already formatted; the view adds nothing to them.
 */
export interface MiniStat {
  readonly icon: string;
  readonly value: string;
  readonly label: string;
  readonly note: string;
  readonly tint: Tint;
  readonly tap: StatTap;
}

export interface Tile {
  readonly icon: string;
  readonly value: string;
  readonly label: string;
  readonly tint: Tint;
  /** Null: no bar. */
  readonly progress: number | null;
  readonly tap: StatTap;
}

/**
 * Needed because int() reads a missing key as 0, which would look the same as a real count of 0.
 */
const present = (summary: JsonMap, key: string) => summary[key] !== undefined && summary[key] !== null;

/** The three mini cards: residents, rooms and rent. */
export function miniStats(summary: JsonMap, residents: readonly JsonMap[] | null, month: string): MiniStat[] {
  // Nobody joined and residents unknown both end in the note "View all", as the check below is for
  // a truthy count.
  const joined = joinedThisMonth(residents, month);
  const beds = int(summary, 'beds');
  // Compared with null below, not tested for truth, so a collected sum of 0 would still show as
  // "Rent collected".
  const rent = collected(residents, month);
  const rentOpen: StatTap = { open: { page: 'rent' } };
  return [
    {
      icon: 'people_alt_outlined',
      value: String(int(summary, 'residents')),
      label: 'Residents',
      note: joined ? `+${joined} this month` : 'View all',
      tint: INDIGO,
      tap: { tab: 'residents' },
    },
    beds !== 0
      ? {
          icon: 'bed_outlined',
          value: String(int(summary, 'rooms')),
          label: 'Rooms',
          note: `${int(summary, 'beds_free')} beds vacant`,
          tint: TEAL,
          tap: { open: { page: 'rooms' } },
        }
      : {
          icon: 'bed_outlined',
          value: 'Add',
          label: 'Rooms',
          note: 'Set up rooms',
          tint: TEAL,
          tap: { open: { page: 'rooms' } },
        },
    rent !== null
      ? {
          icon: 'account_balance_wallet_outlined',
          value: money(rent),
          label: 'Rent collected',
          note: 'This month',
          tint: 'good',
          tap: rentOpen,
        }
      : {
          icon: 'currency_rupee',
          value: money(int(summary, 'rent_pending_amount')),
          label: 'Rent due',
          note: `${int(summary, 'rent_pending_count')} resident(s)`,
          tint: 'warn',
          tap: rentOpen,
        },
  ];
}

/** The stat tiles: rent due, new enquiries (when the server counts them) and speech understood today. */
export function statTiles(summary: JsonMap): Tile[] {
  // A missing count becomes 0, which gives the label "Rent due (0)" and the good tint.
  const pending = int(summary, 'rent_pending_count');
  const tiles: Tile[] = [
    {
      icon: 'currency_rupee',
      value: money(int(summary, 'rent_pending_amount')),
      label: `Rent due (${pending})`,
      tint: pending <= 0 ? 'good' : 'warn',
      progress: null,
      tap: { open: { page: 'rent' } },
    },
  ];
  // Added between the rent and understood tiles, so the position of the last tile varies.
  if (present(summary, 'leads_new')) {
    tiles.push({
      icon: 'person_search_outlined',
      value: String(int(summary, 'leads_new')),
      label: 'New enquiries',
      tint: VIOLET,
      progress: null,
      tap: { open: { page: 'leads' } },
    });
  }
  // Written as sent; something that is neither text nor number counts as missing.
  const raw = summary['understood_today'];
  // The raw type is checked first, so a list such as [87] or the value true ends as "-" with no
  // bar, while the text "87.5" passes. An empty text counts as missing too.
  const sent = typeof raw === 'string' || typeof raw === 'number' ? text(summary, 'understood_today') : '';
  const understood = sent !== '';
  // The value is shown as sent, but the bar takes the whole number over 100: "87.5" shows as 87.5%
  // with the bar at 0.87. The ratio may exceed 1, as 140 gives 1.4.
  tiles.push({
    icon: 'insights',
    value: understood ? `${sent}%` : '-',
    label: 'Understood by AI today',
    tint: TEAL,
    progress: understood ? int(summary, 'understood_today') / 100 : null,
    tap: { open: { page: 'learning' } },
  });
  return tiles;
}
