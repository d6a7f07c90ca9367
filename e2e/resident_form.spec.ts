/*
 * Tests the form for adding and editing a resident, from the Residents tab to the body the mock
 * server receives and back to the card in the list. `openResidents` waits for the loaded list,
 * `field` finds inputs by their exact label, and `sent` returns the parsed bodies for one method
 * and path. The tests cover what is refused before sending, what the server refuses, and how typed
 * text becomes stored values. A closed form is the sign that saving is done, so bodies are read
 * after it.
 */
import { type Locator, type Page } from '@playwright/test';
import { DEMO_MOBILE } from '../mock_server/data.ts';
import { SUNRISE } from '../mock_server/seed/residents.ts';
import { type MockServer } from '../mock_server/server.ts';
import { type StoredPrefs, expect, storedSession, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

/**
 * New residents are posted to this path; an edit goes to the same path followed by the resident's
 * id, so whole-path matching keeps the two apart.
 */
const RESIDENTS = `/devices/${SUNRISE}/residents`;

async function openResidents(open: (prefs?: StoredPrefs) => Promise<Page>, mock: MockServer, theme: StoredPrefs['theme']) {
  const page = await open({ onboarded: true, token: storedSession(mock, DEMO_MOBILE), theme });
  await page.getByRole('button', { name: 'Residents', exact: true }).click();
  const tab = page.getByRole('region', { name: 'Residents' });
  await expect(tab.getByRole('button', { name: /^All \(\d+\)$/ })).toBeVisible();
  return { page, tab };
}

/**
 * An empty result means that no such request was made, which is how the tests show that the form
 * held back a wrong value.
 */
const sent = (mock: MockServer, method: string, path: string) =>
  mock.requests.filter((r) => r.method === method && r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** The phone's contact list, as the browser's Contact Picker API gives one contact. */
async function fakeContacts(page: Page, contact: { name: string[]; tel: string[] }) {
  // Must be called before the app opens. The contact is passed as an argument because the script
  // runs in the browser and cannot reach this function's variables.
  await page.addInitScript((picked) => {
    // Defined on `navigator` itself, since a desktop browser may lack this API. `select` answers
    // with a list even for one contact, as the real one does.
    Object.defineProperty(navigator, 'contacts', {
      configurable: true,
      value: { select: async () => [picked], getProperties: async () => ['name', 'tel'] },
    });
  }, contact);
}

/**
 * The exact label includes the star of a required field: the add form has "Room *", the edit form
 * "Room". A partial match would hide that difference.
 */
const field = (form: Locator, label: string) => form.getByRole('textbox', { name: label, exact: true });

test('the owner adds a resident with a contact, a room from the picker and a busy time, and finds them in the list', async ({
  mock,
  openApp,
  page: blank,
}) => {
  // Done on the still blank page that the app will open in, so the contact list is there when the
  // app starts.
  await fakeContacts(blank, { name: ['Asha Verma'], tel: ['+91 98110 22233'] });
  const { page, tab } = await openResidents(openApp, mock, 'dark');
  await tab.getByRole('button', { name: 'Add Resident' }).click();
  const form = page.locator('app-resident-form');
  await expect(form.getByRole('heading', { name: 'Add resident', level: 1 })).toBeVisible();
  await expectAccessible(page, 'app-resident-form');

  // Nothing typed yet: the marked fields say what is missing.
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please correct the marked fields')).toBeVisible();
  // Two starred fields are empty, first name and room. The mobile number has its own message, so
  // it does not add to this count.
  await expect(form.getByText('Required')).toHaveCount(2);
  await expect(form.getByText('Enter a valid 10-digit mobile number')).toBeVisible();

  await field(form, 'First name *').fill('Asha');
  await field(form, 'Last name').fill('Verma');
  await form.getByRole('button', { name: 'Choose from contacts' }).click();
  // The contact's "+91 98110 22233" loses its country code and spaces and leaves the ten digits.
  await expect(field(form, 'Mobile number')).toHaveValue('9811022233');
  // A new resident's name comes from the two name fields only.
  await expect(field(form, 'First name *')).toHaveValue('Asha');

  await form.getByRole('button', { name: 'Choose room' }).click();
  const picker = page.getByRole('dialog', { name: 'Choose a room' });
  await expect(picker.getByRole('heading', { name: 'Choose a room' })).toBeVisible();
  // The space after the number in the pattern ends it, so "Room 1020" would not be taken for room
  // 102.
  await expect(picker.getByRole('button', { name: /^Room 102 / })).toContainText('Full');
  await expect(picker.getByRole('separator', { name: 'Room list height' })).toHaveAttribute('aria-valuenow', '60');
  await expectAccessible(page, 'app-room-picker');
  await picker.getByRole('button', { name: /^Room 204 / }).click();
  await expect(picker).toHaveCount(0);
  await expect(field(form, 'Room *')).toHaveValue('204');

  await field(form, 'Monthly rent').fill('6,000');
  await form.getByRole('button', { name: 'Add busy time' }).click();
  const sheet = page.getByRole('dialog', { name: 'Busy time (no calls)' });
  // A bare hour is accepted: "14" is shown as 14:00 in the form and sent that way.
  await sheet.getByRole('textbox', { name: 'From' }).fill('14');
  await sheet.getByRole('textbox', { name: 'To' }).fill('20:00');
  await sheet.getByRole('textbox', { name: 'What (optional)' }).fill('Coaching');
  await expectAccessible(page, 'app-busy-time-sheet');
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(form.getByText('14:00 - 20:00 · Coaching')).toBeVisible();

  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);
  const asha = tab.getByRole('article', { name: 'Asha Verma' });
  await expect(asha).toContainText('Room 204');
  await expect(asha).toContainText('9811022233');
  const [body] = sent(mock, 'POST', RESIDENTS);
  // Other fields may be present. "6,000" has become the number 6000, and the busy time is marked
  // as the owner's. The joining date is checked by its form alone, so the test holds on whatever
  // day it runs.
  expect(body).toMatchObject({
    name: 'Asha Verma',
    phone: '9811022233',
    room: '204',
    rent_amount: 6000,
    busy: [{ from: '14:00', to: '20:00', note: 'Coaching', source: 'owner' }],
    joined: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
  });
});

test('the owner changes a rent and its due day by keyboard, and the list shows the new rent', async ({ mock, openApp }) => {
  const { page, tab } = await openResidents(openApp, mock, 'light');
  await tab.getByRole('article', { name: 'Rahul Sharma' }).getByText('Rahul Sharma').click();
  const form = page.locator('app-resident-form');
  await expect(form.getByRole('heading', { name: 'Edit resident', level: 1 })).toBeVisible();
  await expect(field(form, 'Monthly rent')).toHaveValue('6500');
  await expect(form.getByText('09:00 - 17:30 · office')).toBeVisible();
  // This busy time came from the assistant. It is followed to the end of the test, where it must
  // still carry that mark.
  await expect(form.getByText('Learned by the assistant')).toBeVisible();
  await expectAccessible(page, 'app-resident-form');

  // Closing the picker without a choice leaves the room as it was.
  await form.getByRole('button', { name: 'Choose room' }).click();
  const picker = page.getByRole('dialog', { name: 'Choose a room' });
  await expect(picker.getByRole('button', { name: /^Room 204 / })).toContainText('3 free');
  await expectAccessible(page, 'app-room-picker');
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(field(form, 'Room')).toHaveValue('101');
  await form.getByRole('button', { name: 'Add busy time' }).click();
  const sheet = page.getByRole('dialog', { name: 'Busy time (no calls)' });
  // Both times are empty, so each one shows the expected form and the sheet stays open.
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(sheet.getByText('HH:MM')).toHaveCount(2);
  await expectAccessible(page, 'app-busy-time-sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The sheet was left with Escape, so it must not have added an entry to the form.
  await expect(form.getByText(/Added by you/)).toHaveCount(0);

  // "4500.50" is not taken as 450050, nor as 4500.
  await field(form, 'Monthly rent').fill('7000.50');
  // Pressing on the button moves focus there first. Finding it on the rent field afterwards
  // therefore shows that the form sent it to the mistake.
  await form.getByRole('button', { name: 'Save' }).press('Enter');
  await expect(form.getByText('Enter whole rupees, for example 4500')).toBeVisible();
  await expect(field(form, 'Monthly rent')).toBeFocused();
  expect(sent(mock, 'PUT', `${RESIDENTS}/101`)).toEqual([]);

  // Relies on the rent field having focus from the failed save; the new value then replaces the
  // whole old one.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('7,000');
  const dueDay = form.getByRole('combobox', { name: 'Rent due on day' });
  await dueDay.focus();
  await page.keyboard.press('Enter');
  // Counted from the saved day, on which the list has to open. With one option for each day, five
  // steps from 5 reach 10; a list opening at day 1 would end on 6.
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(dueDay).toHaveText('10');
  await form.getByRole('button', { name: 'Save' }).focus();
  await page.keyboard.press('Enter');

  await expect(form).toHaveCount(0);
  await expect(tab.getByRole('article', { name: 'Rahul Sharma' })).toContainText('Rent ₹7,000');
  const [body] = sent(mock, 'PUT', `${RESIDENTS}/101`);
  // The call hours were not touched and are still sent with their values, so saving a rent does
  // not lose them.
  expect(body).toMatchObject({ rent_amount: 7000, due_day: 10, call_from: 18, call_to: 21 });
  // The learned busy time keeps its source; saving other fields must not turn it into the owner's
  // own entry.
  expect(body['busy']).toEqual([{ from: '09:00', to: '17:30', note: 'office', source: 'ai' }]);
});

test('a refusal of the server shows its text and keeps the form with what was typed', async ({ mock, openApp }) => {
  const { page, tab } = await openResidents(openApp, mock, 'dark');
  await tab.getByRole('article', { name: 'Rahul Sharma' }).getByText('Rahul Sharma').click();
  const form = page.locator('app-resident-form');
  // Arjun Nair's number.
  await field(form, 'Mobile number').fill('98450 67890');
  await field(form, 'Notes (optional)').fill('Moved in with his cousin');
  await form.getByRole('button', { name: 'Save' }).click();

  // "98450 67890" and the other resident's number are compared without the space, so the server
  // sees a duplicate.
  await expect(page.getByText('Another resident already has this mobile number')).toBeVisible();
  await expect(form.getByRole('heading', { name: 'Edit resident' })).toBeVisible();
  // The text stays as typed, space included, so the owner can correct it without starting again.
  await expect(field(form, 'Mobile number')).toHaveValue('98450 67890');
  await expect(field(form, 'Notes (optional)')).toHaveValue('Moved in with his cousin');
  await expect(form.getByRole('button', { name: 'Save' })).not.toHaveAttribute('aria-busy', 'true');
  // The stored number is still the old one: the refusal changed nothing on the server.
  expect(mock.state.residents.get(SUNRISE)!.find((r) => r.id === 101)).toMatchObject({ phone: '9845012345' });
});
