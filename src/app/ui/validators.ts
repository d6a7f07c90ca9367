import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import type { ErrorStateMatcher } from '@angular/material/core';
import { normalizeMobile } from './text';

/** A field check: null when the text is acceptable, else the text to show under the field. */
export type FieldCheck = (text: string | null | undefined) => string | null;

export const validateRequired: FieldCheck = (text) => ((text ?? '').trim() === '' ? 'Required' : null);

export const validateMobile: FieldCheck = (text) =>
  normalizeMobile(text) === '' ? 'Enter a valid 10-digit mobile number' : null;

/** Every character counts, blanks included; nothing is trimmed. */
export const validatePassword: FieldCheck = (text) => ((text ?? '').length < 6 ? 'At least 6 characters' : null);

/**
 * A field check as an Angular form validator; the text to show is the error's `message`
 * (`control.errors?.['message']`).
 */
export function fieldValidator(check: FieldCheck): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    const message = check(typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
    return message === null ? null : { message };
  };
}

const DEVICE_ID = /^[1-9][0-9]{15}$/;

/** True for a 16-digit device ID (first digit not 0) whose last digit is the Luhn check digit. */
export function validDeviceId(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || !DEVICE_ID.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < text.length; i++) {
    // Position 1 is the last digit; even positions from the end are doubled.
    let digit = text.charCodeAt(text.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * A field's error state for the form field: marked only while the last check of the form (a
 * save, a call, an add) left a text for it, never while the owner types.
 */
export class MarkedAfterCheck implements ErrorStateMatcher {
  constructor(private readonly error: () => string | null | undefined) {}
  isErrorState(): boolean {
    return (this.error() ?? null) !== null;
  }
}
