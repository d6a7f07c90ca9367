/*
 * Checks the pure functions that turn raw server fields into what the log and the call page show:
 * names by phone number, durations, purpose labels and transcript lines. Most cases are odd input,
 * since the records come untyped from the server.
 */
import { callDuration, callerNames, fmtDuration, purposeLabel } from './call_record';
import { splitTranscript } from './transcript';

describe('caller names', () => {
  it('names every good resident even when a bad record stands between them', () => {
    // The three middle records each have one field that is not text and are skipped alone. The
    // last number has 12 digits, 919876500005, and is keyed by its last ten.
    const names = callerNames([
      { phone: '9876500001', name: 'Asha', room: '101' },
      { phone: 9876500002, name: 'Number phone', room: '102' },
      { phone: '9876500003', name: { first: 'Obj' }, room: '103' },
      { phone: '9876500004', name: 'Room as number', room: 104 },
      { phone: '+91 98765-00005', name: 'Vikram', room: '105' },
    ]);
    expect([...names]).toEqual([
      ['9876500001', { name: 'Asha', room: '101' }],
      ['9876500005', { name: 'Vikram', room: '105' }],
    ]);
  });

  it('reads a missing name or room as empty, skips short numbers, and lets the later of two residents win', () => {
    // The last two share the key 9876500009 once the prefix 0091 is cut off. The later entry
    // replaces the earlier one whole, so the room "1" does not survive beside the name "Second".
    const names = callerNames([
      { phone: '98765 00001' },
      { phone: '12345', name: 'Short', room: '1' },
      { phone: '0091-9876500009', name: 'First', room: '1' },
      { phone: '9876500009', name: 'Second', room: null },
    ]);
    expect([...names]).toEqual([
      ['9876500001', { name: '', room: '' }],
      ['9876500009', { name: 'Second', room: '' }],
    ]);
  });
});

describe('durations', () => {
  // The difference is rounded, not each end: 165.6 - 100.2 is 65.4, so 65 s, where rounding the
  // ends first would give 66. For 760 s, 12 minutes take 720 and leave 40.
  it.each([
    [{ started: 100, ended: 107 }, '0:07'],
    [{ started: 100, ended: 165 }, '1:05'],
    [{ started: 100, ended: 860 }, '12:40'],
    [{ started: 100, ended: 100 }, '0:00'],
    [{ started: 100.2, ended: 165.6 }, '1:05'],
  ])('%o lasts %s', (call, shown) => {
    expect(fmtDuration(callDuration(call)!)).toBe(shown);
  });

  // A text end is not converted to a number, and an end before the start gives null where the
  // plain difference would be -65.
  it.each([
    ['no end', { started: 100 }],
    ['a text end', { started: 100, ended: '165' }],
    ['an end before the start', { started: 165, ended: 100 }],
  ])('a call with %s has no duration', (_, call) => {
    expect(callDuration(call)).toBeNull();
  });
});

describe('purpose labels', () => {
  // "toString" and "__proto__" exist on every plain object, so a lookup that did not ask for own
  // keys would return something that is no label.
  it.each([
    ['rent_reminder', 'Rent reminder'],
    ['offline', 'Missed (device offline)'],
    ['conference', '3-way call'],
    ['new_code', 'new_code'],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
    [undefined, ''],
    [7, ''],
  ])('%s reads %s', (code, label) => {
    expect(purposeLabel(code)).toBe(label);
  });
});

describe('transcript lines', () => {
  // The separator is a colon and a blank, so "ai:hello" has none. A line needs a speaker before
  // it, "system" is matched with its case, and both parts are trimmed.
  it.each([
    ['ai: Hello', [{ speaker: 'ai', text: 'Hello' }]],
    ['caller: I need a room', [{ speaker: 'caller', text: 'I need a room' }]],
    ['system: call started', []],
    ['System: x', [{ speaker: 'System', text: 'x' }]],
    ['no separator here', []],
    [': starts with the separator', []],
    ['ai:hello', []],
    ['ai: we open at 10: 30', [{ speaker: 'ai', text: 'we open at 10: 30' }]],
    ['  owner :  come in  \r', [{ speaker: 'owner', text: 'come in' }]],
    ['', []],
  ])('%j', (transcript, lines) => {
    expect(splitTranscript(transcript)).toEqual(lines);
  });

  it('keeps the order of the lines across carriage returns', () => {
    // The final line break leaves an empty last line, which must give no entry.
    expect(splitTranscript('ai: Hello\r\nsystem: ringing\r\ncaller: Hi\r\n')).toEqual([
      { speaker: 'ai', text: 'Hello' },
      { speaker: 'caller', text: 'Hi' },
    ]);
  });
});
