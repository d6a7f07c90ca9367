// Hours of the day as whole numbers: a window (start, end) opens at start (0 to 23) and closes
// at end (1 to 24, not included); an end below the start runs over midnight; -1 is "Any time".

/** A window of hours as the owner chose it. */
export interface HourWindow {
  readonly start: number;
  readonly end: number;
}

/** The hour "Any time" stands for. */
export const ANY_TIME = -1;

/** The text of an hour: "Midnight", "9 AM", "12 Noon", "9 PM". */
export function hourLabel(hour: number): string {
  if (hour === 0 || hour === 24) return 'Midnight';
  if (hour === 12) return '12 Noon';
  return hour < 12 ? `${hour} AM` : `${hour - 12} PM`;
}

/** Whether the time, by its local hour and minute, lies inside the window; seconds are ignored. */
export function hoursOpen(start: number, end: number, time: Date): boolean {
  const s = start * 60;
  const e = end * 60;
  const m = time.getHours() * 60 + time.getMinutes();
  if (s === e) return false;
  return s < e ? s <= m && m < e : m >= s || m < e;
}
