import { type PickedContact } from '../../contacts';
import { normalizeMobile } from '../../ui';

// A number: an optional "+", a digit, at least eight digits, blanks or hyphens, and a digit.
const NUMBER = /(\+?\d[\d\s-]{8,}\d)/;
const SEPARATORS = /[,;:-]+/g;

/**
 * The people of a pasted list, one at most per line, in the order of the lines: the first
 * number of a line that holds an Indian mobile number (its last 10 digits), and what is left
 * of the line as the name. Lines without one are skipped; repeats are kept. Never fails.
 */
export function parseEnquiryLines(pasted: string): PickedContact[] {
  const people: PickedContact[] = [];
  for (const line of pasted.split('\n')) {
    const match = NUMBER.exec(line);
    if (!match) continue;
    const phone = normalizeMobile(match[1]);
    if (phone === '') continue;
    const rest = line.slice(0, match.index) + line.slice(match.index + match[1].length);
    people.push({ name: rest.replace(SEPARATORS, ' ').trim(), phone });
  }
  return people;
}
