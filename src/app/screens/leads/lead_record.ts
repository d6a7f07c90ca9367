import { JsonMap } from '../../api';
import { int, isMap, map, num, text } from '../../readers';
import { AMBER, CYAN, INDIGO, MAGENTA, VIOLET, clockTime, fmtEpoch } from '../../ui';

// The enquiry record as the screens read it: stages, interest levels, filters, counts and the
// card's texts, worked out once per load.

export interface StageDef {
  readonly key: string;
  readonly label: string;
  /** Any CSS colour; the theme roles come as variables. */
  readonly color: string;
  readonly open: boolean;
}

const GOOD = 'var(--app-good)';
const MUTED = 'var(--app-muted)';

export const STAGES: readonly StageDef[] = [
  { key: 'new', label: 'New', color: INDIGO, open: true },
  { key: 'contacted', label: 'Contacted', color: CYAN, open: true },
  { key: 'callback', label: 'Call later', color: AMBER, open: true },
  { key: 'visit', label: 'Visit', color: VIOLET, open: true },
  { key: 'joined', label: 'Joined', color: GOOD, open: false },
  { key: 'lost', label: 'Lost', color: MUTED, open: false },
];

const STAGE_BY_KEY = new Map(STAGES.map((stage) => [stage.key, stage]));
const OPEN_KEYS = new Set(STAGES.filter((stage) => stage.open).map((stage) => stage.key));

export type InterestKey = 'hot' | 'warm' | 'cold';

export interface InterestDef {
  readonly key: InterestKey;
  readonly label: string;
  readonly icon: string;
  readonly color: string;
}

export const INTERESTS: readonly InterestDef[] = [
  { key: 'hot', label: 'Hot', icon: 'local_fire_department', color: '#EF4444' },
  { key: 'warm', label: 'Warm', icon: 'wb_sunny_outlined', color: AMBER },
  { key: 'cold', label: 'Cold', icon: 'ac_unit', color: CYAN },
];

const INTEREST_BY_KEY = new Map<string, InterestDef>(INTERESTS.map((level) => [level.key, level]));

/** The strip's two tiles around the stages. */
export const OPEN_TILE = { key: 'open', label: 'Open', color: MAGENTA } as const;
export const ALL_TILE = { key: 'all', label: 'All', color: MUTED } as const;

/** A stage's label; a key outside the table is its own label. */
export function leadLabel(stage: string): string {
  return STAGE_BY_KEY.get(stage)?.label ?? stage;
}

/** A stage's colour; a key outside the table is muted. */
export function leadColor(stage: string): string {
  return STAGE_BY_KEY.get(stage)?.color ?? MUTED;
}

export function isOpenStage(stage: string): boolean {
  return OPEN_KEYS.has(stage);
}

/**
 * A colour that reads as text at 4.5:1 on its own tint: darker on the light theme's pale cards
 * (cyan and amber on white fall far short), lighter on the dark theme's (indigo and violet do).
 */
export function readable(color: string): string {
  return `light-dark(color-mix(in srgb, ${color} 55%, black), color-mix(in srgb, ${color} 75%, white))`;
}

/** One enquiry as the screen shows it. */
export interface Lead {
  /** What its card is tracked by across reloads and filters. */
  readonly key: string;
  /** "id" as it goes into paths; null when the record has none to put there. */
  readonly id: string | null;
  readonly name: string;
  readonly phone: string;
  readonly status: string;
  readonly interest: InterestDef | null;
  /** "interest" as stored, kept by a save that does not change it, even when no chip names it. */
  readonly interestText: string;
  readonly need: string;
  readonly budget: string;
  readonly moveIn: string;
  readonly followUp: boolean;
  readonly note: string;
  /** Lower-cased name, phone and need, searched at every keystroke. */
  readonly haystack: string;
  // The card's texts.
  readonly shownName: string;
  readonly stageLabel: string;
  readonly stageColor: string;
  readonly stripe: string;
  readonly banner: string | null;
  readonly noteLine: string | null;
  readonly foot: string;
}

/** An empty text counts as absent; a text of blanks too. */
const given = (value: string) => value.trim() !== '';

/** The ID as it goes into a path: a text as sent, a finite number as its digits; else null. */
export function leadId(record: JsonMap): string | null {
  const id = record['id'];
  if (typeof id === 'string') return given(id) ? id : null;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : null;
}

/** "status", "new" when it is missing or empty. */
export function leadStatus(record: JsonMap): string {
  const status = text(record, 'status');
  return given(status) ? status : 'new';
}

export function leadInterest(record: JsonMap): InterestDef | null {
  return INTEREST_BY_KEY.get(text(record, 'interest')) ?? null;
}

/** Off only for 0 (or a plain false); a missing value means the assistant follows up. */
export function leadFollowUp(record: JsonMap): boolean {
  return record['follow_up'] !== false && num(record, 'follow_up', 1) !== 0;
}

/** The amber box: when the person asked to be called, when the assistant calls next, or that it waits. */
export function callBanner(record: JsonMap): string | null {
  const bestTime = text(record, 'best_time');
  const nextCall = num(record, 'next_call');
  if (!given(bestTime) && !(nextCall > 0) && leadStatus(record) !== 'callback') return null;
  if (given(bestTime)) return `Asked to be called ${bestTime}`;
  if (nextCall > 0) {
    const attempts = int(record, 'attempts');
    return `Next call ${clockTime(nextCall)}${attempts >= 1 ? ` · tried ${attempts} time(s)` : ''}`;
  }
  return 'Waiting for their reply';
}

/** Where the enquiry came from, whether the assistant follows up, and when it was saved. */
export function footText(record: JsonMap): string {
  const source = text(record, 'source');
  const from =
    source === 'app'
      ? 'Added by you'
      : source === 'owner'
        ? 'You asked the assistant'
        : `From a ${given(source) ? source : 'call'}`;
  const created = fmtEpoch(record['created']);
  return `${from}${leadFollowUp(record) ? '' : ' · no follow-up'}${created ? `  ·  ${created}` : ''}`;
}

/** The note, else the outcome of the last call; null when both are empty. */
function noteLine(record: JsonMap): string | null {
  const note = text(record, 'note');
  if (given(note)) return note;
  const outcome = text(record, 'last_outcome');
  return given(outcome) ? outcome : null;
}

export function readLead(record: JsonMap, key: string): Lead {
  const name = text(record, 'name');
  const phone = text(record, 'phone');
  const need = text(record, 'need');
  const status = leadStatus(record);
  const interest = leadInterest(record);
  const stageColor = leadColor(status);
  return {
    key,
    id: leadId(record),
    name: given(name) ? name : '',
    phone,
    status,
    interest,
    interestText: text(record, 'interest'),
    need,
    budget: text(record, 'budget'),
    moveIn: text(record, 'move_in'),
    followUp: leadFollowUp(record),
    note: text(record, 'note'),
    haystack: [name, phone, need].join(' ').toLowerCase(),
    shownName: given(name) ? name : 'Name not given',
    stageLabel: leadLabel(status).toUpperCase(),
    stageColor,
    stripe: interest?.color ?? stageColor,
    banner: callBanner(record),
    noteLine: noteLine(record),
    foot: footText(record),
  };
}

/**
 * The enquiries of a list answer, each with its own key: the ID, or for a record without one
 * its place in the answer; a key met again gets its count.
 */
export function readLeads(records: readonly JsonMap[]): Lead[] {
  const seen = new Map<string, number>();
  return records.map((record, index) => {
    const id = leadId(record);
    const base = id !== null ? `id ${id}` : `at ${index}`;
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    return readLead(record, times === 0 ? base : `${base} #${times}`);
  });
}

/** The three filters of the screen. */
export interface LeadFilters {
  /** "open", "all" or a stage key. */
  readonly stage: string;
  /** "" for any interest. */
  readonly interest: string;
  readonly query: string;
}

export function passesFilters(lead: Lead, filters: LeadFilters): boolean {
  const { stage, interest } = filters;
  const stageOk = stage === 'all' || (stage === 'open' ? isOpenStage(lead.status) : lead.status === stage);
  if (!stageOk) return false;
  if (interest !== '' && lead.interest?.key !== interest) return false;
  const query = filters.query.toLowerCase();
  return query === '' || lead.haystack.includes(query);
}

export interface StageTile {
  readonly key: string;
  readonly label: string;
  readonly color: string;
  readonly count: number;
}

/** The insights' figure for a stage, when they hold a number for it. */
function insightCount(stages: JsonMap, key: string): number | null {
  const count = int(stages, key, Number.NaN);
  return Number.isNaN(count) ? null : count;
}

/** The strip's tiles: "Open" and "All" counted on the list, each stage by the insights when they have it. */
export function stageTiles(leads: readonly Lead[], insights: JsonMap): StageTile[] {
  const stages = map(insights, 'stages');
  const onList = (key: string) => leads.filter((lead) => lead.status === key).length;
  return [
    { ...OPEN_TILE, count: leads.filter((lead) => isOpenStage(lead.status)).length },
    ...STAGES.map(({ key, label, color }) => ({ key, label, color, count: insightCount(stages, key) ?? onList(key) })),
    { ...ALL_TILE, count: leads.length },
  ];
}

export interface BestRoom {
  readonly title: string;
  readonly line: string;
}

/** The most-liked-room banner of the insights; null when they name no room. */
export function bestRoom(insights: JsonMap): BestRoom | null {
  const room = insights['best_room'];
  if (!isMap(room)) return null;
  return {
    title: `Most liked: Room ${text(room, 'number')}`,
    line: `${text(room, 'likes')} likes on your web page · ${text(room, 'free')} bed(s) free. The assistant offers it to new callers.`,
  };
}
