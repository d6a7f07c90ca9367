/*
 * Checks the pure functions that turn raw enquiry records into what the screen shows: filters,
 * stage counts, card texts, keys and the most liked room. A shared list of six records feeds the
 * filter and tile tests, while the text tests build a small record for each case. Most tests are
 * tables whose first column is the test's name, so a new rule usually needs just one more row.
 */
import { JsonMap } from '../../api';
import {
  Lead,
  LeadFilters,
  bestRoom,
  callBanner,
  footText,
  leadColor,
  leadLabel,
  passesFilters,
  readLeads,
  stageTiles,
} from './lead_record';

// 10 Mar 2026, 18:30 in India.
const EVENING = Date.UTC(2026, 2, 10, 13, 0) / 1000;

/**
 * The odd records carry the edge cases: 2 has no name, status or interest, and 6 has a status and
 * an interest that are in neither table. Many expected IDs and counts below depend on this list,
 * so a record added here changes them.
 */
const LIST: JsonMap[] = [
  { id: 1, name: 'Ravi Kumar', phone: '98450 12345', status: 'new', interest: 'hot', need: 'Single AC room' },
  { id: 2, phone: '9123400044', need: 'double sharing' },
  { id: 3, name: 'Asha', phone: '9900155667', status: 'visit', interest: 'warm' },
  { id: 4, name: 'Meena', phone: '9811022233', status: 'joined', interest: 'cold' },
  { id: 5, name: 'Old', phone: '9811000000', status: 'lost' },
  { id: 6, name: 'Odd', phone: '9811000001', status: 'archived', interest: 'lukewarm' },
];
/**
 * Read once and shared, so no test may alter it. The numeric IDs come out as text, which is why
 * the tests expect '1' and not 1.
 */
const LEADS = readLeads(LIST);

/**
 * Starts from the open stages with no interest and no query; the case's own filters are spread
 * last, so they replace just the fields they name.
 */
const shown = (filters: Partial<LeadFilters>) =>
  LEADS.filter((lead) => passesFilters(lead, { stage: 'open', interest: '', query: '', ...filters })).map((lead) => lead.id);

// The query is matched against name, phone and need joined in lower case. "450 12" is found in
// "ravi kumar 98450 12345 single ac room", so blanks in a phone number count as typed. "lukewarm"
// finds nothing, even though record 6 holds that word, because its interest was read as null.
describe('the filters', () => {
  it.each<[string, Partial<LeadFilters>, string[]]>([
    ['on opening: the open stages, a record without a status among them', {}, ['1', '2', '3']],
    ['All', { stage: 'all' }, ['1', '2', '3', '4', '5', '6']],
    ['New takes a record without a status', { stage: 'new' }, ['1', '2']],
    ['Joined', { stage: 'joined' }, ['4']],
    ['Hot', { stage: 'all', interest: 'hot' }, ['1']],
    ['an interest outside the table is no interest', { stage: 'all', interest: 'lukewarm' }, []],
    ['part of a number, blanks and all', { stage: 'all', query: '450 12' }, ['1']],
    ['a need typed in capitals', { stage: 'all', query: 'DOUBLE' }, ['2']],
    ['a name', { stage: 'all', query: 'asha' }, ['3']],
    ['a lead without a name never matches "undefined"', { stage: 'all', query: 'undefined' }, []],
    ['nor "null"', { stage: 'all', query: 'null' }, []],
    ['search, stage and interest together', { stage: 'open', interest: 'warm', query: '99' }, ['3']],
    ['search and stage that do not meet', { stage: 'joined', query: 'ravi' }, []],
  ])('%s', (_name, filters, ids) => {
    // Compares order as well as content: filtering must keep the order of the answer.
    expect(shown(filters)).toEqual(ids);
  });
});

// Uses each tile's own key as the stage filter, so a tile added later is covered too. "archived"
// is neither an open stage nor equal to any stage key, which leaves "all".
it('lists a status outside the table under the All tile alone', () => {
  const tiles = stageTiles(LEADS, {}).map((tile) => tile.key);
  expect(tiles.filter((stage) => shown({ stage }).includes('6'))).toEqual(['all']);
});

describe('the stage tiles', () => {
  // Keyed by tile, so that a case can name just the tiles it is about.
  const counts = (leads: readonly Lead[], insights: JsonMap) =>
    Object.fromEntries(stageTiles(leads, insights).map((tile) => [tile.key, tile.count]));

  // The six stage counts add up to 5 while All says 6: the archived record belongs to no stage
  // tile. Open is New 2 plus Visit 1.
  it('count the list without insights, in the strip order', () => {
    expect(stageTiles(LEADS, {}).map((tile) => [tile.label, tile.count])).toEqual([
      ['Open', 3],
      ['New', 2],
      ['Contacted', 0],
      ['Call later', 0],
      ['Visit', 1],
      ['Joined', 1],
      ['Lost', 1],
      ['All', 6],
    ]);
  });

  // A server figure replaces the list's count for its own stage only, so New can say 12 while Open
  // stays at 3. The 0 case guards the ?? in stageTiles: with || a 0 from the server would turn
  // into the list's 2.
  it.each<[string, JsonMap, Record<string, number>]>([
    ['the server figure stands, while Open and All count the list', { stages: { new: 12 } }, { open: 3, new: 12, all: 6 }],
    ['a fraction loses it', { stages: { visit: 4.8 } }, { visit: 4 }],
    ['a numeric text is read', { stages: { joined: '7' } }, { joined: 7 }],
    ['0 from the server is shown as 0', { stages: { new: 0 } }, { new: 0 }],
    ['a value that is no number counts the list', { stages: { new: 'many', lost: null } }, { new: 2, lost: 1 }],
    ['stages that are no map count the list', { stages: [5, 6] }, { new: 2 }],
  ])('%s', (_name, insights, expected) => {
    expect(counts(LEADS, insights)).toMatchObject(expected);
  });
});

describe('the card texts', () => {
  // Goes through readLeads, as a real load does, so the records here may leave out any field, the
  // ID included.
  const card = (record: JsonMap) => readLeads([record])[0];

  // The order of precedence is best time, next call, then the status "callback"; a record with
  // none of these gets no banner. Attempts are cut to a whole number, 2.7 to 2, and are mentioned
  // only from 1 upwards and beside a next call, so the last case stays null despite its 3 tries.
  it.each<[string, JsonMap, string | null]>([
    ['nothing to say', { status: 'new' }, null],
    ['a call later without times', { status: 'callback' }, 'Waiting for their reply'],
    ['a blank best time is no best time', { status: 'callback', best_time: '  ' }, 'Waiting for their reply'],
    ['the time they asked for', { status: 'new', best_time: 'after 6 pm' }, 'Asked to be called after 6 pm'],
    ['the time they asked for wins over the next call', { best_time: 'Sunday', next_call: EVENING }, 'Asked to be called Sunday'],
    ['the next call, no tries yet', { next_call: EVENING, attempts: 0 }, 'Next call 18:30'],
    ['the next call after tries', { next_call: EVENING, attempts: 2.7 }, 'Next call 18:30 · tried 2 time(s)'],
    ['a next call of 0 is none', { next_call: 0, attempts: 3 }, null],
  ])('call banner: %s', (_name, record, expected) => {
    expect(callBanner(record)).toBe(expected);
  });

  // The date is set off by two blanks on either side of the dot, "no follow-up" by one. The card's
  // .source style keeps both through pre-wrap, so the blanks are part of the expected text.
  it.each<[string, JsonMap, string]>([
    ['from a call, no source given', { created: EVENING }, 'From a call  ·  10 Mar, 18:30'],
    ['added in the app', { source: 'app', created: EVENING }, 'Added by you  ·  10 Mar, 18:30'],
    ['asked of the assistant', { source: 'owner', created: EVENING }, 'You asked the assistant  ·  10 Mar, 18:30'],
    ['another source', { source: 'web page', created: EVENING }, 'From a web page  ·  10 Mar, 18:30'],
    ['follow-up off', { source: 'app', follow_up: 0, created: EVENING }, 'Added by you · no follow-up  ·  10 Mar, 18:30'],
    ['follow-up 1 says nothing', { follow_up: 1, created: EVENING }, 'From a call  ·  10 Mar, 18:30'],
    ['no date, no separator', { source: 'app' }, 'Added by you'],
  ])('foot: %s', (_name, record, expected) => {
    expect(footText(record)).toBe(expected);
  });

  // Each case lists only the fields it is about. "Archived" is missing from the stage table, so
  // its label is the status itself in capitals. The ID " 7/a " keeps its blanks, since trimming
  // serves only to tell whether it is empty; an object as ID gives null, and then no request path
  // can be built for it.
  it.each<[string, JsonMap, Partial<Lead>]>([
    ['no status: NEW, indigo', {}, { stageLabel: 'NEW', stageColor: '#5B5FF6' }],
    ['callback', { status: 'callback' }, { stageLabel: 'CALL LATER', stageColor: '#F59E0B' }],
    ['joined takes the theme', { status: 'joined' }, { stageLabel: 'JOINED', stageColor: 'var(--app-good)' }],
    [
      'a status outside the table, as written and muted',
      { status: 'Archived' },
      { stageLabel: 'ARCHIVED', stageColor: 'var(--app-muted)' },
    ],
    ['the stripe takes the interest', { status: 'visit', interest: 'hot' }, { stripe: '#EF4444' }],
    ['else the stage', { status: 'visit', interest: 'maybe' }, { stripe: '#8B5CF6', interest: null }],
    ['no name', { name: '' }, { shownName: 'Name not given', name: '' }],
    ['the note wins over the last outcome', { note: 'Sunday visit', last_outcome: 'Busy' }, { noteLine: 'Sunday visit' }],
    ['else the last outcome', { note: '', last_outcome: 'Busy' }, { noteLine: 'Busy' }],
    ['neither', {}, { noteLine: null }],
    ['an ID sent as text stays as sent', { id: ' 7/a ' }, { id: ' 7/a ' }],
    ['an ID sent as a number', { id: 42 }, { id: '42' }],
    ['an ID that names nothing', { id: { x: 1 } }, { id: null }],
    ['follow-up off as false too', { follow_up: false }, { followUp: false }],
  ])('%s', (_name, record, expected) => {
    expect(card(record)).toMatchObject(expected);
  });

  it('the stage table and its labels', () => {
    // "other" comes back in its own spelling, as capitals are added by readLead and not by
    // leadLabel.
    expect(['new', 'contacted', 'callback', 'visit', 'joined', 'lost', 'other'].map(leadLabel)).toEqual([
      'New',
      'Contacted',
      'Call later',
      'Visit',
      'Joined',
      'Lost',
      'other',
    ]);
    // Both are muted, so on a card without an interest only the label tells a lost enquiry from
    // one with an unknown status.
    expect(leadColor('lost')).toBe(leadColor('other'));
  });

  // Number 1 and text "1" give the same base "id 1", so the third and fourth records become "#1"
  // and "#2". The prefixes keep the record at place 1 without an ID apart from the record whose ID
  // is 1. Equal keys would make two cards indistinguishable to a list that tracks by them.
  it('keeps one key per card, also for records without or with the same ID', () => {
    expect(readLeads([{ id: 1 }, {}, { id: 1 }, { id: '1' }]).map((lead) => lead.key)).toEqual([
      'id 1',
      'at 1',
      'id 1 #1',
      'id 1 #2',
    ]);
  });
});

describe('the most liked room', () => {
  // Numbers and texts both go into the sentence as they came, and 0 free beds is still stated.
  // Only a best_room that is a map gives a banner; a bare "204" is treated like a missing room.
  it.each<[string, JsonMap, ReturnType<typeof bestRoom>]>([
    [
      'a room',
      { best_room: { number: '204', likes: 18, free: 1 } },
      {
        title: 'Most liked: Room 204',
        line: '18 likes on your web page · 1 bed(s) free. The assistant offers it to new callers.',
      },
    ],
    [
      'values shown unchanged',
      { best_room: { number: 7, likes: '12', free: 0 } },
      { title: 'Most liked: Room 7', line: '12 likes on your web page · 0 bed(s) free. The assistant offers it to new callers.' },
    ],
    ['no room', {}, null],
    ['a room that is no map', { best_room: '204' }, null],
  ])('%s', (_name, insights, expected) => {
    expect(bestRoom(insights)).toEqual(expected);
  });
});
