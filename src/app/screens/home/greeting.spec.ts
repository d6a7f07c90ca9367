/*
 * Checks the greeting on both sides of noon and 17:00, and first names cut from padded, single or
 * blank input.
 */
import { firstName, greeting } from './greeting';

describe('home greeting', () => {
  it.each([
    ['00:00', 'Good morning'],
    ['09:00', 'Good morning'],
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['16:59', 'Good afternoon'],
    ['17:00', 'Good evening'],
    ['23:59', 'Good evening'],
  ])('at %s local time is "%s"', (time, expected) => {
    // Without a zone suffix the string parses as local time, the same clock getHours reads.
    expect(greeting(new Date(`2026-03-10T${time}:00`))).toBe(expected);
  });

  it.each([
    ['  Tavni Oskad  ', 'Tavni'],
    ['Asha', 'Asha'],
    ['', ''],
    ['   ', ''],
  ])('first name of %j is %j', (name, expected) => expect(firstName(name)).toBe(expected));
});
