/** The text with every character other than 0 to 9 removed. */
export function digitsOnly(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9]/g, '');
}

const MOBILE = /^[6-9][0-9]{9}$/;

/** A 10-digit Indian mobile number from any text (country code, blanks, a leading 0), or "". */
export function normalizeMobile(text: string | null | undefined): string {
  const digits = digitsOnly(text);
  const last10 = digits.length > 10 ? digits.slice(-10) : digits;
  return MOBILE.test(last10) ? last10 : '';
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** The amount as a whole number in exact digits, or 0 when it is not one. */
function wholeAmount(value: unknown): bigint {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0n;
    // Halves away from zero; Math.round alone sends -2.5 to -2.
    return BigInt(Math.sign(value) * Math.round(Math.abs(value)));
  }
  if (value === null || value === undefined) return 0n;
  const written = typeof value === 'bigint' ? value.toString() : String(value);
  return WHOLE.test(written) ? BigInt(written.trim()) : 0n;
}

/** Digits in Indian grouping: the last three, then pairs (12,34,567). */
function indianGrouping(digits: string): string {
  if (digits.length <= 3) return digits;
  const last3 = digits.slice(-3);
  let rest = digits.slice(0, -3);
  const pairs: string[] = [];
  while (rest.length > 2) {
    pairs.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  pairs.unshift(rest);
  return `${pairs.join(',')},${last3}`;
}

/** The rupee text of an amount: "₹12,34,567", "-₹1,500"; anything that is not a whole amount shows as ₹0. */
export function money(value: unknown): string {
  const amount = wholeAmount(value);
  const negative = amount < 0n;
  const digits = (negative ? -amount : amount).toString();
  return `${negative ? '-' : ''}₹${indianGrouping(digits)}`;
}
