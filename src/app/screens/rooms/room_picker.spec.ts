/*
 * Exercises the room picker through test harnesses: what it lists, which messages it shows, what
 * it returns and how keys resize it. The open helper starts the picker against one scripted answer
 * and hands back its promise unawaited, since that settles only when the sheet closes. Tests then
 * choose a room or dismiss the sheet, and await the promise for the number or null.
 */
import { TestKey } from '@angular/cdk/testing';
import { Component } from '@angular/core';
import { MatBottomSheetHarness } from '@angular/material/bottom-sheet/testing';
import { FakeAnswer, FakeServer, RoomPickerHarness, renderScreen } from '../../testing';
import { PICK_ROOM_TITLE, pickRoom } from './room_picker';

/**
 * The blank and the slash must arrive encoded as %20 and %2F; otherwise the request would not
 * match the key below and the rooms would not load.
 */
const DEVICE = 'D 1/2';
const ROOMS = 'GET /devices/D%201%2F2/rooms';

@Component({ template: '' })
class Opener {}

/**
 * The number, free beds and rent are loosely typed so that rows can mix numbers and strings, as an
 * answer might.
 */
const room = (number: unknown, beds: number, occupied: number, free: unknown, rent: unknown = 0) => ({
  id: String(number),
  number,
  beds,
  occupied,
  free,
  rent,
});

async function open(answer: FakeAnswer) {
  const server = new FakeServer({ [ROOMS]: answer });
  const { overlays, settle } = await renderScreen(Opener, { providers: server.providers() });
  let result: string | null | undefined;
  const picked = pickRoom(DEVICE).then((r) => (result = r));
  await settle();
  const picker = await overlays.getHarness(RoomPickerHarness);
  return { server, overlays, settle, picker, picked, result: () => result };
}

describe('the room picker', () => {
  it('waits for the rooms, lists them in the answer’s order, and gives the number of a full room too', async () => {
    // Covers a room with space, a full one, one whose free beds and rent are strings, and one with
    // rent 0, for which the price is left out.
    const rooms = [room(101, 3, 2, 1, 6500), room(102, 2, 2, 0, 8500), room('A-12', 2, 0, '2', '9500'), room(204, 3, 0, 3)];
    // The request stays unanswered, which keeps the loading state on screen long enough to check.
    const { server, overlays, settle, picker, picked } = await open('hang');
    expect(await picker.isLoading()).toBe(true);
    expect(await (await overlays.getHarness(MatBottomSheetHarness)).getAriaLabel()).toBe(PICK_ROOM_TITLE);

    // Sets the real answer first and then lets the waiting request go, so it completes with these
    // rooms.
    server.answer(ROOMS, { json: { rooms, totals: {} } }).release();
    await settle();
    expect(await picker.isLoading()).toBe(false);
    expect(await picker.getHeading()).toBe('Choose a room');
    expect(await picker.getRooms()).toEqual([
      { title: 'Room 101', subtitle: '2 of 3 beds taken  ·  ₹6,500 / bed', pill: '1 free' },
      { title: 'Room 102', subtitle: '2 of 2 beds taken  ·  ₹8,500 / bed', pill: 'Full' },
      { title: 'Room A-12', subtitle: '0 of 2 beds taken  ·  ₹9,500 / bed', pill: '2 free' },
      { title: 'Room 204', subtitle: '0 of 3 beds taken', pill: '3 free' },
    ]);

    // A full room can be chosen as well; the "Full" pill only informs.
    await picker.choose('Room 102');
    expect(await picked).toBe('102');
    expect(await overlays.getAllHarnesses(RoomPickerHarness)).toHaveLength(0);
  });

  // A server's own message is shown with a capital first letter. A rooms value that is not a list
  // counts as a failed load, while an empty list gets its own hint.
  it.each<[string, FakeAnswer, string, string]>([
    ['a failure', { status: 503, error: 'rooms are being counted' }, 'Could not load rooms', 'Rooms are being counted'],
    [
      'a lost connection',
      'drop',
      'Could not load rooms',
      'Could not reach the server. Please check your internet and try again.',
    ],
    ['an answer it cannot read', { json: { rooms: 'many' } }, 'Could not load rooms', 'Something went wrong. Please try again.'],
    [
      'no rooms',
      { json: { rooms: [], totals: { rooms: 0 } } },
      'No rooms yet',
      'Add rooms in the Rooms tab first, or type the room number.',
    ],
  ])('shows %s, and closing gives nothing', async (_case, answer, title, message) => {
    const { picker, picked, overlays } = await open(answer);
    const view = await picker.message();
    // The empty last entry means that the message offers no action button.
    expect([await view?.getTitle(), await view?.getMessage(), await view?.getAction()]).toEqual([title, message, '']);
    expect(await picker.getRooms()).toEqual([]);
    await (await overlays.getHarness(MatBottomSheetHarness)).dismiss();
    expect(await picked).toBeNull();
  });

  it('asks the server each time it opens', async () => {
    const first = await open({ json: { rooms: [room(101, 1, 0, 1)] } });
    await (await first.overlays.getHarness(MatBottomSheetHarness)).dismiss();
    // Waits until the first sheet has closed, so the harness lookup below can only find the second
    // one.
    await first.picked;
    // A different answer for the second opening: seeing room 301 proves that the first list was
    // not reused.
    first.server.answer(ROOMS, { json: { rooms: [room(101, 1, 0, 1), room(301, 2, 0, 2)] } });
    const again = pickRoom(DEVICE);
    await first.settle();
    const picker = await first.overlays.getHarness(RoomPickerHarness);
    expect((await picker.getRooms()).map((r) => r.title)).toEqual(['Room 101', 'Room 301']);
    expect(first.server.requests(ROOMS)).toHaveLength(2);
    await picker.choose('Room 301');
    expect(await again).toBe('301');
  });

  it('grows from 60 to 90 % of the screen by keys on its grip, and no further', async () => {
    const { picker } = await open({ json: { rooms: [] } });
    const sheet = await picker.sheet();
    expect(await sheet.getLabel()).toBe('Room list height');
    expect(await sheet.getSize()).toBe(60);
    const sizes: number[] = [];
    const { UP_ARROW, DOWN_ARROW, HOME, END } = TestKey;
    for (const key of [UP_ARROW, UP_ARROW, UP_ARROW, UP_ARROW, DOWN_ARROW, HOME, DOWN_ARROW, END]) {
      await sheet.press(key);
      sizes.push(await sheet.getSize());
    }
    // From 60: three steps up reach 90 and the fourth stays there, one down gives 80, Home goes to
    // 60, and End to 90. Down at 60 changes nothing, so keys, unlike a long drag, do not close the
    // sheet.
    expect(sizes).toEqual([70, 80, 90, 90, 80, 60, 60, 90]);
  });
});
