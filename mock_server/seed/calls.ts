// The demo hostels' call and SMS logs, newest first, timed back from the moment the server starts.
// Peers write residents' numbers in other formats than the resident records do, as callers' numbers arrive.

export interface StoredCall {
  /**
   * In the seeded logs, phone calls have numbers and SMS records have strings such as "s-7781".
   * The SMS route counts a string as 0 when it looks for the highest ID, so a message added to a
   * log that starts at 5130 gets 5131.
   */
  id: number | string;
  /**
   * The values used here are "in" and "out" for calls, "sms_in" and "sms_out" for messages.
   */
  direction: string;
  /**
   * The other party as the network gave it: a mobile number in some format, a short code, a sender
   * name in letters, or an empty text when the caller hid the number. Code that matches a peer
   * with a resident has to normalise it first and cope with those that are no mobile number.
   */
  peer: string;
  /**
   * Can be empty, as in every fifth record of manyCalls.
   */
  summary: string;
  /** Unix seconds; some devices report fractions. */
  started: number;
  /**
   * Unix seconds as well, and fractional when the start is. It is missing when a seed gives no
   * length, as for a call missed while the device was offline.
   */
  ended?: number;
  /**
   * Missing on some records: the dropped call in the first hostel's log has none, so readers need
   * a fallback.
   */
  purpose?: string;
  /** Only the single-call answer carries it. */
  transcript: string;
}

/** One seeded call, timed from the server's start. */
interface CallSeed {
  /** Minutes before the server started. */
  ago: number;
  direction: string;
  /**
   * Written in mixed forms on purpose: ten plain digits, +91 with or without spaces or hyphens, or
   * a leading 0. Making them uniform would leave the matching of calls with residents untested.
   */
  peer: string;
  /**
   * When left out, the built record has no purpose key at all.
   */
  purpose?: string;
  /** Length in seconds; none for a call that never connected. */
  seconds?: number;
  summary: string;
  /**
   * The transcript, one utterance a line, each starting with its speaker and a colon: ai, caller,
   * owner or system. Left out, it gives an empty transcript.
   */
  lines?: string[];
  /**
   * Set for SMS records. Any other record gets a number from its position in the list.
   */
  id?: string;
}

/**
 * Turns the seeds into log records, keeping their order. It neither sorts nor checks, so the seeds
 * must already run from the smallest ago to the largest for the log to be newest first. The
 * records are new objects on every call, so a server can change its log without touching the one
 * of another.
 */
function build(seeds: CallSeed[], nowMs: number, firstId: number): StoredCall[] {
  // Kept with its fraction, which the records with fractional seconds need.
  const now = nowMs / 1000;
  // The position decides both the rounding and the number. With now at 1,000,000.46, the first
  // seed at 12 minutes starts at 999,280.46 and is cut to 999,280; the second, at 25 minutes,
  // starts at 998,500.46 and is rounded to 998,500.5. Positions 1, 5, 9 and so on keep a tenth of
  // a second. Inserting a seed shifts the positions after it, and with them the generated IDs and
  // the choice of fractional records.
  return seeds.map((seed, i) => {
    // A few records carry fractional seconds, as the device's clock reports them.
    const started = i % 4 === 1 ? Math.round((now - seed.ago * 60) * 10) / 10 : Math.floor(now - seed.ago * 60);
    // Numbers fall with age, and a seed with its own ID still uses up its position. From 5130, the
    // first record is 5130, the second is "s-7781" and the third is 5128, so the numbers have
    // gaps.
    const call: StoredCall = {
      id: seed.id ?? firstId - i,
      direction: seed.direction,
      peer: seed.peer,
      summary: seed.summary,
      started,
      transcript: (seed.lines ?? []).join('\n'),
    };
    // Compared with undefined because 0 is a real length: the reminder SMS with 0 seconds ends at
    // the moment it starts, while a seed without a length gets no end.
    if (seed.seconds !== undefined) call.ended = started + seed.seconds;
    // The key is added only when there is a value, so a record without a purpose lacks it in the
    // object as well as in the JSON answer.
    if (seed.purpose !== undefined) call.purpose = seed.purpose;
    return call;
  });
}

/**
 * Both units are in minutes, like ago, not in seconds.
 */
const HOUR = 60;
/**
 * 1,440 minutes, so DAY + 40 means 1,480 minutes before the start. Since every time counts back
 * from the server's start, the calendar day a record falls on depends on the hour at which the
 * server was started.
 */
const DAY = 24 * HOUR;

/**
 * The long transcript of the room enquiry 48 minutes back, kept apart so that the list of calls
 * stays readable. One of its lines has a colon and a space inside the spoken text ("10: 30"), so a
 * reader has to end the speaker's name at the first colon and leave later ones alone.
 */
const enquiryLines = [
  'system: call started',
  'ai: Namaste, Sunrise Boys Hostel, this is the hostel assistant. How can I help you?',
  'caller: Hi, I am looking for a room near Electronic City. Do you have anything available?',
  'ai: Yes, we have beds available. We have AC and non-AC rooms. Are you looking for a single room or sharing?',
  'caller: Sharing is fine. What is the rent for non-AC?',
  'ai: A bed in a three-sharing non-AC room is ₹6,000 a month. In a two-sharing AC room it is ₹8,500.',
  'caller: Does that include food?',
  'ai: Breakfast and dinner are included on all days. Lunch is packed on weekdays if you ask the evening before.',
  'caller: OK. And what about WiFi and washing?',
  'ai: WiFi is free in all rooms. There is a washing machine on each floor, and housekeeping cleans the rooms daily.',
  'caller: What is the deposit?',
  'ai: The deposit is two months of rent, refundable when you leave with one month of notice.',
  'caller: Hmm, two months is a lot. Can it be one month?',
  'ai: I will ask the owner about that and let you know. May I have your name?',
  'caller: Yes, my name is Harish. Harish Gowda.',
  'ai: Thank you, Harish. When would you like to move in?',
  'caller: From the first of next month. I am joining a company in the tech park.',
  'ai: That works. We have one bed in room 204 and one in room 201 from next month.',
  'caller: Is there a gate closing time?',
  'ai: The gate closes at 11 pm. If you work late shifts, you can tell the owner and he will give you a key.',
  'caller: Good. Can I come and see the room?',
  'ai: Of course. Visiting hours are 10: 30 in the morning to 7 in the evening. Would Saturday suit you?',
  'caller: Saturday at 11 is fine.',
  'ai: I have noted Saturday at 11 am for Harish Gowda. I will also send you the location by SMS.',
  'caller: Is parking there for a bike?',
  'ai: Yes, there is covered parking for two-wheelers at no extra cost.',
  'caller: And can my parents visit?',
  'ai: Parents can visit in the common hall during visiting hours.',
  'caller: OK, thank you. See you on Saturday.',
  'ai: Thank you, Harish. Have a good day.',
  'system: call ended',
];

/**
 * The fuller of the two logs, and the one with the odd cases: a hidden number, a short code, a
 * sender name in letters, a call without a purpose, calls without an end, and calls without a
 * transcript. The summaries and transcripts name rooms, rents and people, so a change in the
 * hostel's other demo data can make them disagree with it.
 */
export function sunriseCalls(nowMs: number): StoredCall[] {
  // The oldest of the 26 records lies a little over six days back. Their numbers run from 5130
  // down to 5105, well clear of the other hostel's.
  return build(
    [
      {
        ago: 12,
        direction: 'out',
        peer: '9845067890',
        purpose: 'rent_reminder',
        seconds: 65,
        summary: 'Arjun said he will pay ₹6,500 in three days. Promise noted.',
        lines: [
          'system: call started',
          'ai: Hello Arjun, this is the Sunrise Boys Hostel assistant calling about this month’s rent of ₹6,500.',
          'caller: Yes, I know. My salary comes this week.',
          'ai: When can you pay?',
          'caller: In three days, for sure.',
          'ai: Thank you. I have noted that you will pay in three days. Have a nice day.',
        ],
      },
      {
        ago: 25,
        id: 's-7781',
        direction: 'sms_out',
        peer: '+919845011223',
        purpose: 'rent_reminder',
        seconds: 0,
        summary: 'Rent reminder SMS after an unanswered call.',
        lines: [
          'ai: Hi Vikram, this is Sunrise Boys Hostel. Your rent of ₹25,500 for 3 months is pending. Please pay at the earliest or reply with a date.',
        ],
      },
      {
        ago: 27,
        direction: 'out',
        peer: '+919845011223',
        purpose: 'rent_reminder',
        seconds: 31,
        summary: 'No answer. An SMS was sent instead.',
        lines: ['system: call started', 'system: no answer after 30 s'],
      },
      {
        ago: 48,
        direction: 'in',
        peer: '+91 70221 45678',
        purpose: 'inbound',
        seconds: 412,
        summary:
          'Harish Gowda asked about a sharing room from next month: rent, food, WiFi, deposit and gate timing. Visit fixed for Saturday 11 am; he asks for a one-month deposit.',
        lines: enquiryLines,
      },
      {
        ago: 75,
        direction: 'in',
        peer: '',
        purpose: 'offline',
        summary: 'Missed call from a hidden number while the device was offline.',
      },
      {
        ago: 92,
        id: 's-7779',
        direction: 'sms_in',
        peer: '9845033445',
        purpose: 'sms',
        summary: 'Irfan: salary is late, will pay by Friday.',
        lines: ['caller: Sorry sir, salary is delayed this month. Will pay by Friday.'],
      },
      {
        ago: 130,
        direction: 'out',
        peer: '+91 98860 44321',
        purpose: 'vendor_call',
        seconds: 95,
        summary: 'Ramesh (plumber) quoted ₹450 for the leaking tap in room 203 and can come tomorrow morning.',
        lines: [
          'ai: Hello, am I speaking with Ramesh, the plumber?',
          'caller: Yes, tell me.',
          'ai: I am calling for Sunrise Boys Hostel. A tap in room 203 is leaking and the flush is weak. How much would you charge?',
          'caller: For the tap and flush, ₹450 with the washer. Parts extra if the valve is broken.',
          'ai: When can you come?',
          'caller: Tomorrow morning, 9 o’clock.',
          'ai: Thank you. I will confirm with the owner and call you back.',
        ],
      },
      {
        ago: 141,
        direction: 'out',
        peer: '98860 55432',
        purpose: 'vendor_call',
        seconds: 70,
        summary: 'Sunil (plumber) quoted ₹600; earliest visit the day after tomorrow.',
        lines: [
          'ai: Hello, is this Sunil? I am calling from Sunrise Boys Hostel about a leaking tap.',
          'caller: Yes. It will be ₹600, I can come day after tomorrow.',
          'ai: Thank you, I will get back to you.',
        ],
      },
      {
        ago: 175,
        direction: 'out',
        peer: '+91 98860 44321',
        purpose: 'vendor_confirm',
        seconds: 48,
        summary: 'Booked Ramesh for tomorrow 9 am at ₹450.',
        lines: [
          'ai: Hello Ramesh, the owner has approved your quote of ₹450. Please come tomorrow at 9 am to room 203.',
          'caller: OK, I will come.',
        ],
      },
      {
        ago: 200,
        direction: 'out',
        peer: '9876543210',
        purpose: 'owner_notify',
        seconds: 40,
        summary: 'Told the owner about two plumber quotes and the geyser complaint in room 102.',
        lines: [
          'ai: Hello sir, two plumbers quoted for room 203: Ramesh ₹450 tomorrow, Sunil ₹600 day after. Also, the geyser in room 102 is not working.',
          'owner: Book Ramesh. For the geyser, find an electrician.',
          'ai: OK sir, I will book Ramesh and look for an electrician.',
        ],
      },
      {
        ago: 262,
        direction: 'out',
        peer: '9845012345',
        purpose: 'conference',
        seconds: 320,
        summary: 'Three-way call between the owner and Rahul about shifting to an AC room next month.',
        lines: [
          'system: call started',
          'ai: Hello Rahul, I am connecting you with the owner about your room change.',
          'owner: Hi Rahul, you wanted to shift to an AC room?',
          'caller: Yes sir, from next month if possible.',
          'owner: Room 201 has one bed free. The rent is ₹9,000.',
          'caller: That is fine. Can I shift on the 1st?',
          'owner: Yes. Pay the difference in deposit before that.',
          'caller: OK sir, thank you.',
          'system: call ended',
        ],
      },
      {
        ago: 300,
        id: 's-7772',
        direction: 'sms_in',
        peer: 'JM-JIOPAY',
        purpose: 'sms',
        summary: 'Recharge of ₹299 done for the device SIM.',
        lines: ['caller: Recharge of Rs 299 successful. Validity 28 days. Data 1.5 GB/day.'],
      },
      {
        ago: 360,
        direction: 'out',
        peer: '9900012121',
        purpose: 'owner_task',
        seconds: 110,
        summary:
          'Asked the electrician Manjunath to check the geyser in room 102; he will come at 5 pm for ₹300 visiting charge.',
        lines: [
          'ai: Hello, is this Manjunath, electrician? I am calling for Sunrise Boys Hostel.',
          'caller: Yes, what is the problem?',
          'ai: The geyser in room 102 does not heat. Can you check it today?',
          'caller: I can come at 5 pm. Visiting charge ₹300, repair extra.',
          'ai: Thank you, please come at 5.',
        ],
      },
      {
        ago: 420,
        direction: 'out',
        peer: '+91 94480 11111',
        purpose: 'call_person',
        seconds: 75,
        summary: 'Called the water-can supplier for the owner: 10 cans will be delivered tomorrow morning.',
        lines: [
          'ai: Hello, I am calling for Ravi from Sunrise Boys Hostel. We need 10 water cans tomorrow.',
          'caller: OK, morning 8 o’clock.',
        ],
      },
      {
        ago: 505,
        direction: 'in',
        peer: '+91-98450-55667',
        purpose: 'inbound',
        seconds: 140,
        summary: 'Karthik complained that WiFi in room 103 keeps dropping since yesterday.',
        lines: [
          'ai: Sunrise Boys Hostel, how can I help?',
          'caller: Hi, this is Karthik from 103. WiFi keeps disconnecting since yesterday night.',
          'ai: Sorry about that. Is it only in your room or on the whole floor?',
          'caller: I think the whole first floor.',
          'ai: I have registered a complaint and informed the owner. Someone will check the router today.',
        ],
      },
      {
        ago: 620,
        direction: 'out',
        peer: '9876543210',
        purpose: 'owner_join',
        seconds: 30,
        summary: 'Connected the owner to a caller asking about a bulk booking.',
      },
      {
        ago: DAY + 40,
        id: 's-7760',
        direction: 'sms_out',
        peer: '7022145678',
        purpose: 'sms',
        summary: 'Sent the hostel’s web page to a new enquiry.',
        lines: [
          'ai: Hi, thanks for calling Sunrise Boys Hostel. See photos, rooms and rent here: https://pages.corvani.example/h/sunrise-boys',
        ],
      },
      {
        ago: DAY + 95,
        direction: 'out',
        peer: '99001 33221',
        purpose: 'review_call',
        seconds: 88,
        summary: 'Suresh rated the hostel 4 out of 5; asked for better breakfast.',
      },
      {
        ago: DAY + 130,
        direction: 'in',
        peer: '09845099001',
        purpose: 'inbound',
        seconds: 66,
        summary: 'Deepak (former resident) asked when his deposit will be refunded.',
        lines: [
          'caller: Hello, this is Deepak, I left last month. When will I get my deposit back?',
          'ai: I will check with the owner and call you back today.',
        ],
      },
      {
        ago: DAY + 240,
        direction: 'in',
        peer: '+91 80 4123 4567',
        purpose: 'offline',
        summary: 'Missed call while the device was offline.',
      },
      {
        ago: DAY + 300,
        direction: 'out',
        peer: '9845012345',
        seconds: 12,
        summary: 'Call dropped after a few seconds.',
      },
      {
        ago: 2 * DAY + 60,
        direction: 'out',
        peer: '+91 99001 99887',
        purpose: 'rent_reminder',
        seconds: 94,
        summary: 'Imran asked for a week; promised to pay both months together.',
        lines: [
          'ai: Hello Imran, your rent for two months, ₹14,000, is pending.',
          'caller: I know, I will pay both months together in a week.',
          'ai: Noted, thank you.',
        ],
      },
      {
        ago: 2 * DAY + 200,
        direction: 'in',
        peer: '56161',
        purpose: 'inbound',
        seconds: 7,
        summary: 'Automated call; hung up.',
      },
      {
        ago: 3 * DAY + 15,
        id: 's-7731',
        direction: 'sms_out',
        peer: '+91 99001 22334',
        purpose: 'sms',
        summary: 'Welcome message with the WiFi password.',
        lines: ['ai: Welcome to Sunrise Boys Hostel, Aditya! WiFi: Sunrise-2F, password sunrise@2024. Breakfast 7:30 to 9:30.'],
      },
      {
        ago: 4 * DAY + 500,
        direction: 'out',
        peer: '9845077889',
        purpose: 'rent_reminder',
        seconds: 58,
        summary: 'Sandeep confirmed he paid by UPI this morning.',
      },
      {
        ago: 6 * DAY + 45,
        direction: 'in',
        peer: '8123456789',
        purpose: 'inbound',
        seconds: 203,
        summary: 'A parent asked about safety, CCTV and visiting hours for their son.',
      },
    ],
    nowMs,
    5130,
  );
}

/**
 * A shorter log for the second hostel, so that switching between devices shows a visible
 * difference. Its numbers start at 3208 and stay below those of the first hostel, which keeps a
 * numeric ID from occurring in both logs.
 */
export function lotusCalls(nowMs: number): StoredCall[] {
  // The two messages at 64 and 66 minutes take positions 2 and 3, so the generated numbers go from
  // 3207 straight to 3204.
  return build(
    [
      {
        ago: 8,
        direction: 'in',
        peer: '+91 91234 00011',
        purpose: 'inbound',
        seconds: 54,
        summary: 'Priya asked whether she can have a guest stay for two nights.',
        lines: [
          'ai: Lotus Girls PG, how may I help you?',
          'caller: Hi, this is Priya from G1. My cousin is visiting, can she stay two nights?',
          'ai: Guests can stay with the owner’s approval at ₹300 a night. I will ask the owner and tell you.',
        ],
      },
      {
        ago: 33,
        direction: 'out',
        peer: '9123400022',
        purpose: 'rent_reminder',
        seconds: 47,
        summary: 'Sneha promised to pay tomorrow.',
        lines: [
          'ai: Hello Sneha, this is a reminder about your rent of ₹7,500.',
          'caller: I will pay tomorrow, sorry for the delay.',
          'ai: Thank you, noted for tomorrow.',
        ],
      },
      {
        ago: 64,
        id: 's-3391',
        direction: 'sms_in',
        peer: '+91 91234 00033',
        purpose: 'sms',
        summary: 'Ananya asked for the account number for the rent transfer.',
        lines: ['caller: Please send the account number, I will transfer the rent today.'],
      },
      {
        ago: 66,
        id: 's-3392',
        direction: 'sms_out',
        peer: '+91 91234 00033',
        purpose: 'sms',
        summary: 'Sent the UPI ID for the rent.',
        lines: ['ai: Hi Ananya, you can pay to UPI lotuspg@okbank. Please share the screenshot after paying.'],
      },
      {
        ago: 150,
        direction: 'in',
        peer: '',
        purpose: 'offline',
        summary: 'Missed call while the device was offline.',
      },
      {
        ago: 210,
        direction: 'out',
        peer: '9123400088',
        purpose: 'rent_reminder',
        seconds: 29,
        summary: 'No answer; will try again in the evening.',
      },
      {
        ago: 330,
        direction: 'in',
        peer: '9988776655',
        purpose: 'inbound',
        seconds: 188,
        summary: 'Enquiry for a single AC room for a working woman from the 15th.',
      },
      {
        ago: DAY + 20,
        direction: 'out',
        peer: '9876543210',
        purpose: 'owner_notify',
        seconds: 35,
        summary: 'Told the owner that WiFi was down and the device switched to mobile data.',
      },
      {
        ago: DAY + 200,
        direction: 'in',
        peer: '09123400044',
        purpose: 'inbound',
        seconds: 77,
        summary: 'Kavya reported that the water heater in F2 trips the switch.',
      },
      {
        ago: 2 * DAY + 30,
        id: 's-3370',
        direction: 'sms_out',
        peer: '9123400066',
        purpose: 'sms',
        summary: 'Receipt for advance rent sent to Divya.',
        lines: ['ai: Hi Divya, we received ₹14,000 as advance rent. Thank you! – Lotus Girls PG'],
      },
      {
        ago: 3 * DAY + 100,
        direction: 'out',
        peer: '9123400099',
        purpose: 'call_person',
        seconds: 61,
        summary: 'Asked Riya (moved out) to collect a parcel left at the PG.',
      },
    ],
    nowMs,
    3208,
  );
}

/**
 * Covers plain, spaced, hidden and short-code peers in turn.
 */
const FILLER_PEERS = ['9845012345', '+91 98450 67890', '7022145678', '', '56161', '+91 91234 00011'];
/**
 * Six peers against four kinds repeat together after 12 records. Changing the length of either
 * list changes which peer goes with which kind.
 */
const FILLER_KINDS = ['in', 'out', 'sms_in', 'sms_out'];

/** A long log for timing the list: `count` records spread over the last days. */
export function manyCalls(count: number, nowMs: number): StoredCall[] {
  // Cut to whole seconds, so unlike the seeded logs this one has no fractional times.
  const now = Math.floor(nowMs / 1000);
  // Record 0 is the newest, so the list comes out newest first without sorting. A count of 0 gives
  // an empty log.
  return Array.from({ length: count }, (_, i) => {
    const direction = FILLER_KINDS[i % FILLER_KINDS.length];
    // One record every half hour: 48 of them fill a day, and 1,000 reach back nearly 21 days.
    const started = now - i * 1800;
    // Everything follows from the position, so a run can be repeated with the same content. Record
    // 7 is an "sms_out" with the second peer and the purpose "sms"; it starts 12,600 seconds
    // before now, ends 37 seconds later, and its summary says "Record 8". Lengths run from 30 to
    // 429 seconds. IDs rise with age here, the reverse of the seeded logs, so the highest number
    // belongs to the oldest record, and an SMS added to a log of 1,000 gets 91000.
    return {
      id: 90000 + i,
      direction,
      peer: FILLER_PEERS[i % FILLER_PEERS.length],
      purpose: direction.startsWith('sms') ? 'sms' : i % 3 === 0 ? 'rent_reminder' : 'inbound',
      summary:
        i % 5 === 0 ? '' : `Record ${i + 1}: the caller asked about rent, rooms and the gate timing, and the assistant answered.`,
      started,
      ended: started + 30 + (i % 400),
      transcript: `ai: Hello, this is record ${i + 1}.\ncaller: Thank you.`,
    };
  });
}
