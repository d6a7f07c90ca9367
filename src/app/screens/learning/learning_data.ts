import { Api, ApiException, GENERIC_ERROR, JsonMap, devicePath } from '../../api';
import { asText, int, keyed, list, mapList, num, text } from '../../readers';
// The mock server's Node tests read this file too, so it takes the one function it needs, not the whole kit.
// eslint-disable-next-line no-restricted-imports
import { fmtEpoch } from '../../ui/dates';

// The requests of the learning report, and the readers that turn its answer into what the
// score card and the three lists show.

/** The tallest bar, in px; the chart itself is 90 px high with its labels. */
export const BAR_MAX_PX = 60;

/** One day of the chart. */
export interface DayBar {
  readonly height: number;
  /** The bar's white alpha, 60 for a day without sentences up to 200 for the busiest day. */
  readonly alpha: number;
  /** "percent" as shown above the bar; "" when the day has none. */
  readonly percent: string;
  /** The day of the month under the bar. */
  readonly dayOfMonth: string;
  /** What a screen reader says for the bar. */
  readonly spoken: string;
}

export interface ScoreCard {
  readonly score: string;
  readonly latest: string;
  readonly bars: readonly DayBar[];
}

export interface SuggestionRow {
  readonly key: string;
  readonly id: string;
  readonly question: string;
  readonly count: string;
  readonly draft: string;
  readonly line: string;
}

export type FixMenuEntry = 'Switch off (wrong)' | 'Switch on' | 'Delete';

export interface FixRow {
  readonly key: string;
  readonly id: string;
  readonly title: string;
  readonly line: string;
  readonly inUse: boolean;
  /** Whether the correction is switched on; the menu offers the other way. */
  readonly on: boolean;
  readonly menu: readonly FixMenuEntry[];
}

export interface ReviewRow {
  readonly key: string;
  readonly icon: 'call_received' | 'call_made';
  /** Every sentence of the caller understood (or none spoken): the good colour, else warn. */
  readonly good: boolean;
  readonly title: string;
  readonly line: string;
}

export interface LearningReport {
  readonly card: ScoreCard;
  readonly suggestions: readonly SuggestionRow[];
  readonly fixes: readonly FixRow[];
  readonly reviews: readonly ReviewRow[];
}

const DOT = '  ·  ';

/** "percent" when it holds a number (or a numeric text); null when the day has none. */
function percentOf(day: unknown): number | null {
  const value = num(day, 'percent', Number.NaN);
  return Number.isNaN(value) ? null : value;
}

/** The bar of a day's score: 60 px at 100 % and above, never lower than 4 % of it. */
export function _barHeight(percent: number | null): number {
  const share = Math.min(1, Math.max(0.04, (percent ?? 0) / 100));
  return Math.round(BAR_MAX_PX * share * 1000) / 1000;
}

/** The bar's shade: busier days are brighter. */
export function _barAlpha(turns: number, maxTurns: number): number {
  // A negative count would wrap past the mask into a bright bar; no sentences is the least there is.
  const mine = Math.max(0, turns);
  return (Math.trunc((mine * 140) / Math.max(1, maxTurns)) + 60) & 0xff;
}

/** A value of a record as the lines quote it; `fallback` when it is missing or not a plain value. */
function quoted(source: unknown, key: string, fallback = '0'): string {
  return text(source, key, fallback);
}

/** The score card of the report's "days", the last being the latest. */
export function _scoreCard(days: readonly JsonMap[]): ScoreCard {
  const latest = days.at(-1);
  if (latest === undefined) return { score: '-', latest: 'No reviewed call yet', bars: [] };
  const score = percentOf(latest);
  const day = text(latest, 'day');
  const figures =
    `${quoted(latest, 'understood')} of ${quoted(latest, 'turns')} sentences, ` + `${quoted(latest, 'calls')} call(s)`;
  const maxTurns = Math.max(1, ...days.map((d) => int(d, 'turns')));
  return {
    score: score === null ? '-' : `${String(score)}%`,
    latest: day ? `${day}: ${figures}` : figures,
    bars: days.map((d) => {
      const percent = percentOf(d);
      const shown = percent === null ? '' : String(percent);
      const date = text(d, 'day');
      return {
        height: _barHeight(percent),
        alpha: _barAlpha(int(d, 'turns'), maxTurns),
        percent: shown,
        // A day text too short for a day of the month gets no label.
        dayOfMonth: date.slice(8),
        spoken: `${date || 'Day'}: ${shown ? `${shown}%` : 'no score'}`,
      };
    }),
  };
}

export function suggestionRow(suggestion: JsonMap, key: string): SuggestionRow {
  const count = quoted(suggestion, 'count');
  const draft = text(suggestion, 'draft');
  return {
    key,
    id: text(suggestion, 'id'),
    question: text(suggestion, 'question'),
    count,
    draft,
    line: `Asked ${count} time(s)${draft !== '' ? `${DOT}answer suggested` : ''}`,
  };
}

export function fixRow(fix: JsonMap, key: string, minCalls: number): FixRow {
  // The report gives "in_use" as a boolean and "active" as the number 1 (the switch itself
  // travels as a boolean); any other value is off.
  const inUse = fix['in_use'] === true;
  const on = fix['active'] === 1;
  const calls = quoted(fix, 'calls');
  let line = 'Switched off';
  if (inUse) line = `In use · seen in ${calls} calls`;
  else if (on) line = `Learning · seen in ${calls} of ${minCalls} calls`;
  return {
    key,
    id: text(fix, 'id'),
    title: `"${text(fix, 'heard')}"  →  "${text(fix, 'meant')}"`,
    line,
    inUse,
    on,
    menu: [on ? 'Switch off (wrong)' : 'Switch on', 'Delete'],
  };
}

export function reviewRow(review: JsonMap, key: string): ReviewRow {
  const turns = int(review, 'caller_turns');
  const understood = int(review, 'understood');
  const unheard = int(review, 'unheard');
  const parts = [fmtEpoch(review['created'])];
  if (unheard > 0) parts.push(`${quoted(review, 'unheard')} not recognised`);
  parts.push(...list(review, 'problems').map((problem) => asText(problem) ?? ''));
  return {
    key,
    icon: text(review, 'direction') === 'in' ? 'call_received' : 'call_made',
    good: turns === 0 || understood === turns,
    title: `${text(review, 'peer')}${DOT}understood ${quoted(review, 'understood')} of ${quoted(review, 'caller_turns')}`,
    // A part that reads as nothing (no time, a problem that is not text) leaves no empty gap.
    line: parts.filter((part) => part.trim() !== '').join(DOT),
  };
}

/** The whole report; lists that are missing read as empty, entries that are not records are dropped. */
export function readReport(answer: JsonMap): LearningReport {
  const minCalls = int(answer, 'fix_min_calls', 2);
  return {
    card: _scoreCard(mapList(answer, 'days')),
    suggestions: keyed(mapList(answer, 'suggestions'), suggestionRow),
    fixes: keyed(mapList(answer, 'fixes'), (fix, key) => fixRow(fix, key, minCalls)),
    reviews: keyed(mapList(answer, 'reviews'), reviewRow),
  };
}

export async function _loadReport(api: Api, deviceId: string): Promise<LearningReport> {
  return readReport(await api.get(devicePath(deviceId, 'learning')));
}

/** The path of one entry; without an ID it would name the list itself, so nothing is sent. */
function entryPath(deviceId: string, kind: 'suggestions' | 'fixes', id: string): string {
  checkEntryId(id);
  return devicePath(deviceId, 'learning', kind, id);
}

/** The owner's decision on a question: teach this answer, or dismiss the question. */
export type TeachDecision =
  { readonly approve: true; readonly question: string; readonly answer: string } | { readonly approve: false };

export async function _decideSuggestion(api: Api, deviceId: string, id: string, decision: TeachDecision): Promise<void> {
  const path = entryPath(deviceId, 'suggestions', id);
  const body: JsonMap = decision.approve
    ? { approve: true, question: decision.question, answer: decision.answer }
    : { approve: false };
  await api.post(path, { body });
}

export async function _switchFix(api: Api, deviceId: string, id: string, on: boolean): Promise<void> {
  await api.put(entryPath(deviceId, 'fixes', id), { active: on });
}

export async function _deleteFix(api: Api, deviceId: string, id: string): Promise<void> {
  await api.delete(entryPath(deviceId, 'fixes', id));
}

/** Throws when an entry cannot be addressed, before anything is asked of the owner. */
export function checkEntryId(id: string): void {
  if (id === '') throw new ApiException(GENERIC_ERROR);
}
