/*
 * Runs the form checks over tables of inputs, expecting null for accepted text and the exact
 * message otherwise, then passes two of the checks through fieldValidator into real form controls.
 * The device ID table sets two valid numbers beside near misses, so length, first digit, character
 * set and check digit each have a row that must fail.
 */
import { FormControl } from '@angular/forms';
import { fieldValidator, validDeviceId, validateMobile, validatePassword, validateRequired } from './validators';

describe('form validators', () => {
  it.each<[string, (t: string | null | undefined) => string | null, string | null | undefined, string | null]>([
    ['required', validateRequired, 'Asha', null],
    ['required', validateRequired, '   ', 'Required'],
    ['required', validateRequired, '', 'Required'],
    ['required', validateRequired, null, 'Required'],
    ['mobile', validateMobile, '+91 98765 43210', null],
    ['mobile', validateMobile, '12345', 'Enter a valid 10-digit mobile number'],
    ['mobile', validateMobile, '5876543210', 'Enter a valid 10-digit mobile number'],
    ['mobile', validateMobile, undefined, 'Enter a valid 10-digit mobile number'],
    ['password', validatePassword, '      ', null], // blanks count
    ['password', validatePassword, 'abcde', 'At least 6 characters'],
    ['password', validatePassword, ' abcd ', null],
    ['password', validatePassword, null, 'At least 6 characters'],
  ])('%s of %j gives %j', (_name, check, text, out) => {
    expect(check(text)).toBe(out);
  });

  it('gives a form control the text to show under the field', () => {
    // The constructor runs the validator at once, so errors is filled before any setValue; 98765
    // has only five digits.
    const control = new FormControl('98765', fieldValidator(validateMobile));
    expect(control.errors).toEqual({ message: 'Enter a valid 10-digit mobile number' });
    control.setValue('9876543210');
    expect(control.errors).toBeNull();
    expect(new FormControl(null, fieldValidator(validateRequired)).errors).toEqual({ message: 'Required' });
  });
});

describe('validDeviceId', () => {
  // For 1234567812345670, doubling every second digit from the right, less 9 where that exceeds 9,
  // gives a sum of 60, which passes; ending in 8 instead gives 68, which fails.
  it.each<[string | null | undefined, boolean]>([
    ['4539578763621486', true],
    ['1234567812345670', true],
    ['1234567812345678', false], // wrong check digit
    ['4539578763621487', false],
    ['0000000000000000', false], // check digit fits, but the first digit is 0
    ['378282246310005', false], // 15 digits, check digit fits
    ['12345678123456701', false], // 17 digits, check digit fits
    ['1234 5678 1234 5670', false],
    ['123456781234567a', false],
    ['１２３４５６７８１２３４５６７０', false], // full-width digits
    ['', false],
    [null, false],
  ])('%j is %s', (id, valid) => {
    expect(validDeviceId(id)).toBe(valid);
  });
});
