// Dates travel as "YYYY-MM-DD" text and times as Unix seconds; both are shown in the phone's time zone.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 ? (leap ? 29 : 28) : [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** "5 Mar 2024" for a text beginning 2024-03-05; "-" for none or a short text; a text that is no real date unchanged. */
export function fmtDate(text: string | null | undefined): string {
  if (text === null || text === undefined || text.length < 10) return '-';
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.slice(0, 10));
  if (!parts) return text;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  // 2024-02-30 is not rolled over into March.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return text;
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

/** The local time of Unix seconds, or null when the value is not a usable number. */
function localTime(seconds: unknown): Date | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return null;
  const ms = Math.sign(seconds) * Math.round(Math.abs(seconds) * 1000);
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "5 Mar, 09:07" for Unix seconds; "" when the value is not a number. */
export function fmtEpoch(seconds: unknown): string {
  const date = localTime(seconds);
  if (!date) return '';
  return `${date.getDate()} ${MONTHS[date.getMonth()]}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** How long ago Unix seconds were: "just now", "5 min ago", "3 h ago", "yesterday" or "5 Mar"; "" when not a number. */
export function timeAgo(seconds: unknown): string {
  const date = localTime(seconds);
  if (!date) return '';
  const elapsed = Date.now() - date.getTime();
  const minutes = Math.trunc(elapsed / 60_000);
  const hours = Math.trunc(elapsed / 3_600_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  if (hours < 24) return `${hours} h ago`;
  if (hours < 48) return 'yesterday';
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** "09:07": the local time of day of Unix seconds; "" when not a number. */
export function clockTime(seconds: unknown): string {
  const date = localTime(seconds);
  return date ? `${two(date.getHours())}:${two(date.getMinutes())}` : '';
}

/** The current local month as "YYYY-MM". */
export function currentMonth(): string {
  const now = new Date();
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}`;
}
