/*
 * Drives the residents list through a small host component, as a screen would, and reads the names
 * on the visible cards. Cards are made a few per task, so the tests look at two moments: right
 * after change detection, when only the first cards exist, and after `built`, when the whole
 * result is there. They cover speed with thousands of residents, filtering, card identity across
 * reloads and the empty result.
 */
import { Component, signal } from '@angular/core';
import { JsonMap } from '../../api';
import { renderScreen, text } from '../../testing';
import { ResidentsList } from './residents_list';

/**
 * Holds the inputs as signals, so a test can change residents, query or chip on a live list.
 */
@Component({
  imports: [ResidentsList],
  template: `<app-residents-list [residents]="residents()" [query]="query()" [filter]="filter()" />`,
})
class Tab {
  readonly residents = signal<readonly JsonMap[]>([]);
  readonly query = signal('');
  readonly filter = signal('all');
}

/**
 * Every third resident is pending, starting with 0. Number 12 gets the name "Resident 0012", phone
 * 9876500012, room 112 and one pending month.
 */
const resident = (i: number, extra: JsonMap = {}): JsonMap => ({
  id: 5000 + i,
  name: `Resident ${String(i).padStart(4, '0')}`,
  phone: `98765${String(i).padStart(5, '0')}`,
  room: String(100 + (i % 40)),
  rent: { monthly: 6500, pending_months: i % 3 === 0 ? 1 : 0 },
  ...extra,
});
const many = (count: number) => Array.from({ length: count }, (_, i) => resident(i));

async function show(residents: readonly JsonMap[]) {
  const screen = await renderScreen(Tab);
  const host = screen.instance;
  const el = screen.element;
  /** The names on the cards the owner can see, in order. */
  const names = () =>
    [...el.querySelectorAll('app-resident-tile')]
      .filter((t) => !t.closest('[hidden]'))
      .map((t) => text(t.querySelector('.name')));
  /** Waits until the cards stop changing. */
  const built = async () => {
    // -1 matches no count, so at least one round of settling runs; the loop ends when a round
    // leaves the number of cards unchanged.
    let before = -1;
    while (names().length !== before) {
      before = names().length;
      await screen.settle();
    }
  };
  host.residents.set(residents);
  // One synchronous pass without settling, so the caller can see what is shown before any later
  // task runs.
  screen.fixture.detectChanges();
  return { ...screen, host, el, names, built };
}

describe('a long residents list', () => {
  it('shows its first cards at once with 3,000 residents, and a keystroke redoes only the first cards before the next task', async () => {
    const { fixture, host, names, built } = await show(many(3000));
    // Four cards are one task's share (`rowsPerTask`).
    expect(names()).toEqual(many(4).map((r) => r['name']));
    host.query.set('resident 12');
    fixture.detectChanges();
    // "Resident 1200" to "Resident 1299": a screenful of them shows before any other work.
    expect(names()).toEqual(Array.from({ length: 4 }, (_, i) => `Resident ${1200 + i}`));
    await built();
    expect(names()).toHaveLength(100);
  });

  it('with the chip and the search together shows every match, in the server order', async () => {
    const { host, names, built } = await show(many(300));
    await built();
    expect(names()).toHaveLength(300);
    host.filter.set('pending');
    // Ten phones, those of residents 0 to 9, contain these digits; the pending chip leaves 0, 3, 6
    // and 9.
    host.query.set('987650000');
    await built();
    expect(names()).toEqual(['Resident 0000', 'Resident 0003', 'Resident 0006', 'Resident 0009']);
    host.query.set('');
    await built();
    expect(names()).toEqual(
      many(300)
        .filter((_, i) => i % 3 === 0)
        .map((r) => r['name']),
    );
  }, 20_000); // 300 cards built three times: slow when the whole suite runs at once

  it('a reload of the same residents keeps their cards: the focused card stays focused and shows the new name', async () => {
    const { el, host, names, built } = await show(many(30));
    await built();
    // Looks the buttons up anew at each call, so the check below compares the focused element with
    // the one now in place 14.
    const open = (i: number) => [...el.querySelectorAll<HTMLButtonElement>('button.open')][i];
    open(14).focus();
    // Every record is a new object with its old ID, so only tracking by key can keep the cards and
    // the focus.
    host.residents.set(many(30).map((r, i) => (i === 14 ? { ...r, name: 'Renamed' } : { ...r })));
    await built();
    expect(document.activeElement).toBe(open(14));
    expect(names()[14]).toBe('Renamed');
  });

  // Keys must stay unique, since the cards are tracked by them: A, B and C share the ID 7 as text
  // and become "id 7", "id 7 #1" and "id 7 #2", while G has an empty ID and gets its place, "at
  // 6".
  it('gives every resident a card of its own, with the same, a missing or an odd ID, also after a reload reorders them', async () => {
    const odd = [
      resident(0, { id: 7, name: 'A' }),
      resident(1, { id: 7, name: 'B' }),
      resident(2, { id: '7', name: 'C' }),
      resident(3, { id: undefined, name: 'D' }),
      resident(4, { id: null, name: 'E' }),
      resident(5, { id: { x: 1 }, name: 'F' }),
      resident(6, { id: '', name: 'G' }),
    ];
    const { host, names, built } = await show(odd);
    await built();
    expect(names()).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G']);
    // Counts and places are worked out afresh: B now comes first and takes "id 7", A gets "id 7
    // #1", and G moves to "at 0". Each card must still show its own resident.
    host.residents.set([odd[6], odd[1], odd[3], odd[0], odd[2]]);
    await built();
    expect(names()).toEqual(['G', 'B', 'D', 'A', 'C']);
  });

  // No match removes the list and puts a message in its place, so clearing the query has to build
  // all 25 cards again.
  it('says "Nobody found" when the search leaves nothing, and shows the cards again after', async () => {
    const { el, host, names, built } = await show(many(25));
    host.query.set('nobody by this name');
    await built();
    expect(names()).toEqual([]);
    expect(text(el.querySelector('app-message-view'))).toContain('Nobody found');
    host.query.set('');
    await built();
    expect(names()).toHaveLength(25);
  });
});
