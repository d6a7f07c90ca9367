import { Api, ApiException, GENERIC_ERROR, JsonMap, devicePath } from '../../api';
import { isMap, text } from '../../readers';
import { money } from '../../ui';

// The rooms answer of a device and the readers every room screen shares.

/** One load of "/devices/<id>/rooms": the rooms in the server's order and the totals. */
export class RoomsData {
  constructor(
    readonly roomList: readonly JsonMap[],
    readonly totalCounts: JsonMap,
  ) {}
}

const WHOLE = /^[+-]?\d+$/;

/**
 * A count or amount of a room: a number loses its fraction, a text must be a whole decimal
 * number ("2", "-1"); anything else (absent, "", "3.5", "two") is 0.
 */
export function _int(value: unknown): number {
  let whole: number;
  if (typeof value === 'number') {
    whole = Math.trunc(value);
  } else {
    const written = String(value).trim();
    whole = WHOLE.test(written) ? Number(written) : 0;
  }
  return Number.isFinite(whole) && whole !== 0 ? whole : 0; // no NaN, no -0
}

/**
 * The rooms of a device. A "rooms" that is not a list or a "totals" that is not a map is an
 * answer the app cannot read, and fails like a failed request; missing ones read as empty.
 */
export async function loadRooms(api: Api, deviceId: string): Promise<RoomsData> {
  const answer = await api.get(devicePath(deviceId, 'rooms'));
  const rooms = answer['rooms'] ?? [];
  const totals = answer['totals'] ?? {};
  if (!Array.isArray(rooms) || !isMap(totals)) throw new ApiException(GENERIC_ERROR, 'rooms answer of an unknown form');
  return new RoomsData(rooms.filter(isMap), totals);
}

/** A room as the picker shows it. */
export interface PickerRoom {
  /** "number" as text; what choosing the room gives. */
  readonly number: string;
  readonly free: number;
  /** "2 of 3 beds taken", with "  ·  ₹6,500 / bed" when a rent is set. */
  readonly subtitle: string;
}

export function pickerRoom(room: JsonMap): PickerRoom {
  const rent = _int(room['rent']);
  const taken = `${_int(room['occupied'])} of ${_int(room['beds'])} beds taken`;
  return {
    number: text(room, 'number'),
    free: _int(room['free']),
    subtitle: rent >= 1 ? `${taken}  ·  ${money(rent)} / bed` : taken,
  };
}
