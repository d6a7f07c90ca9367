/*
 * Checks how pasted text becomes names and mobile numbers, one person at most per line. The sample
 * hint comes from the bulk screen itself, so a new hint text that the parser reads differently
 * fails here.
 */
import { PASTE_HINT } from './bulk_screen';
import { parseEnquiryLines } from './parse_lines';

/**
 * Flattens each person to "name|phone"; a missing name shows as a leading bar, as in
 * "|9876543210".
 */
const people = (pasted: string) => parseEnquiryLines(pasted).map(({ name, phone }) => `${name}|${phone}`);

describe('parseEnquiryLines', () => {
  it('reads the two sample lines of the hint', () => {
    expect(people(PASTE_HINT)).toEqual(['Darvo|9876543210', 'Imbe|9123456780']);
  });

  // Empty results come about in two ways: "98765" is too short for the pattern, while "98765 4321"
  // matches it but holds only nine digits, so normalizeMobile returns an empty string. A comma
  // ends a number but a blank does not, hence the different results for two numbers on one line.
  it.each<[string, string, string[]]>([
    ['the country code with a plus, a hyphen inside and the name after', '+91 98765-43210 Ravi Kumar', ['Ravi Kumar|9876543210']],
    ['91 without a plus', '919876543210 Asha', ['Asha|9876543210']],
    ['a leading 0', 'Asha 09876543210', ['Asha|9876543210']],
    ['a name after a colon', 'Asha: 9876543210', ['Asha|9876543210']],
    ['a name after a semicolon and a hyphen', 'Asha ;- 9876543210', ['Asha|9876543210']],
    ['separators inside the name become blanks', 'Ravi,Kumar 9876543210', ['Ravi Kumar|9876543210']],
    ['a semicolon and the blank after it give two blanks', 'Ravi; Kumar 9876543210', ['Ravi  Kumar|9876543210']],
    ['inner blanks of a name stay', 'Ravi   Kumar 9876543210', ['Ravi   Kumar|9876543210']],
    ['a number alone has no name', '98765 43210', ['|9876543210']],
    ['a line ending in a carriage return', 'Asha 9876543210\r', ['Asha|9876543210']],
    ['numbers beginning with 0 to 5 are no mobiles', 'Asha 5876543210\nImbe 0123456789', []],
    ['fewer than 10 digits', 'Asha 98765 4321', []],
    ['a match too short for the pattern', 'Asha 98765', []],
    ['text without a number', 'call me later\n\n', []],
    ['two numbers joined by blanks are one: its last 10 digits', 'Asha 98765 43210 91234 56780', ['Asha|9123456780']],
    [
      'a comma between two numbers: the first, the second stays in the name',
      'Asha 9876543210, 9123456780',
      ['Asha   9123456780|9876543210'],
    ],
    ['repeats are kept', 'A 9876543210\nB 98765 43210', ['A|9876543210', 'B|9876543210']],
  ])('%s', (_name, pasted, expected) => {
    expect(people(pasted)).toEqual(expected);
  });

  // "12345 67890" has ten digits and matches the pattern, but starts with 1, so the line is
  // dropped like the one without a number.
  it('keeps the order of the lines and skips those without a mobile', () => {
    expect(people('Ravi 9845012345\nno number here\nAsha, 9900155667\nbad 12345 67890\nImbe 9123456780')).toEqual([
      'Ravi|9845012345',
      'Asha|9900155667',
      'Imbe|9123456780',
    ]);
  });
});
