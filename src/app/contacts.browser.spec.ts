import { ApiException } from './api';
import { contactPicker } from './contacts';

// The browser's Contact Picker API exists only in Chrome on Android phones; here a stand-in
// takes its place on `navigator`, answering as the real one does.
type Answer = { name?: string[]; tel?: string[] }[] | Error;

function browserPicker(answer: Answer) {
  const asked: unknown[][] = [];
  const contacts = {
    select: async (...args: unknown[]) => {
      asked.push(args);
      // A `DOMException` also passes `instanceof Error` in browsers, so the last test's failure is
      // thrown here.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    getProperties: async () => ['name', 'tel'],
  };
  Object.defineProperty(navigator, 'contacts', { value: contacts, configurable: true });
  return asked;
}

describe("the browser's contact picker", () => {
  afterEach(() => {
    delete (navigator as { contacts?: unknown }).contacts;
  });

  it.each([
    [
      'the number of a contact with one',
      [{ name: ['Asha Rao'], tel: ['+91 98450 67890'] }],
      { name: 'Asha Rao', phone: '9845067890' },
    ],
    [
      'the first of several numbers',
      [{ name: ['Ravi'], tel: ['098450 12345', '9000000001'] }],
      { name: 'Ravi', phone: '9845012345' },
    ],
    ['a landline as no number', [{ name: ['Office'], tel: ['022 2345 6789'] }], { name: 'Office', phone: '' }],
    ['a contact without numbers', [{ name: ['Meera'], tel: [] }], { name: 'Meera', phone: '' }],
    ['a contact without a name', [{ name: [], tel: ['9845012345'] }], { name: '', phone: '9845012345' }],
    ['a cancel', [], null],
  ])('gives %s', async (_case, answer, picked) => {
    const asked = browserPicker(answer);
    expect(await contactPicker()).toEqual(picked);
    expect(asked).toEqual([[['name', 'tel'], { multiple: false }]]);
  });

  it('fails with a text for the owner where the browser has no picker', async () => {
    const failure = await contactPicker().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Choosing a contact is not available in this browser');
  });

  it("passes the picker's own failure on", async () => {
    browserPicker(new DOMException('A contacts picker is already in use.', 'InvalidStateError'));
    await expect(contactPicker()).rejects.toThrow('A contacts picker is already in use.');
  });
});
