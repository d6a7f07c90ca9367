/*
 * Tables of input and expected output for the text helpers, with missing and malformed values
 * beside ordinary ones. The helpers answer bad input with an empty string or ₹0 and do not throw.
 */
import { digitsOnly, money, normalizeMobile } from './text';

describe('digitsOnly', () => {
  it.each([
    ['+91 98765-43210', '919876543210'],
    ['abc', ''],
    ['', ''],
    [null, ''],
    ['٣٤ 12', '12'], // other scripts' digits are not 0 to 9
  ])('%j gives %j', (input, out) => {
    expect(digitsOnly(input)).toBe(out);
  });
});

describe('normalizeMobile', () => {
  // Longer input is cut to its last ten digits before the check: 919876543210 becomes 9876543210,
  // which passes as it starts with 6 to 9.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['09876543210', '9876543210'],
    ['0 5876543210', ''], // last 10 digits start with 5
    ['987654321', ''], // 9 digits
    ['5876543210', ''],
    ['6000000000', '6000000000'],
    ['(987) 654-3210', '9876543210'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (input, out) => {
    expect(normalizeMobile(input)).toBe(out);
  });
});

describe('money', () => {
  // Numbers are rounded but strings must already be whole, so 99.5 gives ₹100 while '12.5' gives
  // ₹0.
  it.each<[unknown, string]>([
    [0, '₹0'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [1234, '₹1,234'],
    [12345, '₹12,345'],
    [123456, '₹1,23,456'],
    [1234567, '₹12,34,567'],
    [123456789, '₹12,34,56,789'],
    [-1500, '-₹1,500'],
    [99.5, '₹100'],
    [-2.5, '-₹3'], // halves away from zero
    [2.4999, '₹2'],
    [-0.4, '₹0'], // never "-₹0"
    ['4500', '₹4,500'],
    [' -750 ', '-₹750'],
    ['1,200', '₹0'],
    ['12.5', '₹0'],
    ['', '₹0'],
    ['abc', '₹0'],
    [null, '₹0'],
    [undefined, '₹0'],
    [Number.NaN, '₹0'],
    [Number.POSITIVE_INFINITY, '₹0'],
    [true, '₹0'],
    ['123456789012345678901', '₹12,34,56,78,90,12,34,56,78,901'], // exact digits, no rounding
  ])('%j gives %s', (value, out) => {
    expect(money(value)).toBe(out);
  });
});
