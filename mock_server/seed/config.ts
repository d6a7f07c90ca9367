// The demo hostels' device configuration ("/devices/<id>/config"), one map per device. Each
// screen of the app owns its own keys in it and writes only those; an area that adds keys puts
// them into both maps under a comment of its own.
import { type Json } from '../http_kit.ts';
import { LOTUS, SUNRISE } from './residents.ts';

/** The eight call-hour keys: each kind of call's first hour and the hour its calls stop. */
export const CALL_HOUR_KEYS: readonly string[] = ['rent_call', 'vendor_call', 'owner_call', 'call'].flatMap((kind) => [
  `${kind}_start_hour`,
  `${kind}_end_hour`,
]);

export function seedConfigs(): Map<string, Json> {
  const sunrise: Json = {
    // Call hours (the owner's calls run late; rent calls keep to the day).
    rent_call_start_hour: 9,
    rent_call_end_hour: 20,
    vendor_call_start_hour: 9,
    vendor_call_end_hour: 19,
    owner_call_start_hour: 8,
    owner_call_end_hour: 22,
    call_start_hour: 8,
    call_end_hour: 21,
    // The assistant: how it presents itself and whom it calls. The volume was set on the
    // device between the app's steps of ten.
    name: 'Sunrise Boys Hostel',
    assistant_name: 'Ivra',
    language: 'hi',
    gender: 'female',
    greeting: 'Namaste, Sunrise Boys Hostel. How can I help you?',
    speaker_volume_pct: 65,
    owner_name: 'Ravi Kumar',
    owner_phone: '9876543210',
    warden_phone: '9812345670',
    auto_notify_owner: true,
    upi_id: 'sunrisehostel@upi',
  };
  const lotus: Json = {
    // Call hours: none yet. The device was set up before the server kept them, so the app
    // tells the owner that an update is pending (and saving still works).
    // The assistant: a male voice in Tamil, no warden, no greeting of its own.
    name: 'Lotus Girls PG',
    assistant_name: 'Arun',
    language: 'ta',
    gender: 'male',
    greeting: '',
    speaker_volume_pct: 80,
    owner_name: 'Ravi Kumar',
    owner_phone: '9876543210',
    warden_phone: '',
    auto_notify_owner: false,
    upi_id: '',
  };
  return new Map([
    [SUNRISE, sunrise],
    [LOTUS, lotus],
  ]);
}
