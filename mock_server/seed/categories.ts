// The demo hostels' work categories: the standard trades, then each hostel's own.
import { LOTUS, SUNRISE } from './residents.ts';

export interface StoredCategory {
  key: string;
  label: string;
  /** Workers can be kept for it. */
  trade: boolean;
  /** Added by the owner, not one of the standard list. */
  custom: boolean;
}

const standard = (key: string, label: string, trade = true): StoredCategory => ({ key, label, trade, custom: false });
const own = (key: string, label: string, trade = true): StoredCategory => ({ key, label, trade, custom: true });

function standardCategories(): StoredCategory[] {
  return [
    standard('electrical', 'Electrician'),
    standard('plumbing', 'Plumber'),
    standard('carpentry', 'Carpenter'),
    standard('ac', 'AC repair'),
    standard('appliance', 'Appliance repair'),
    standard('ro', 'RO water purifier'),
    standard('painting', 'Painter'),
    standard('pest', 'Pest control'),
    standard('cleaning', 'Cleaning'),
    standard('wifi', 'WiFi / internet'),
    standard('lift', 'Lift'),
    standard('security', 'Security', false),
    standard('food', 'Food / mess', false),
    standard('other', 'Other', false),
  ];
}

/** A fresh copy of every device's list. */
export function seedCategories(): Map<string, StoredCategory[]> {
  return new Map([
    [
      SUNRISE,
      [...standardCategories(), own('geyser', 'Geyser repair'), own('laundry', 'Laundry'), own('parking', 'Bike parking', false)],
    ],
    [LOTUS, [...standardCategories(), own('water_tanker', 'Water tanker'), own('tailor', 'Tailor')]],
  ]);
}
