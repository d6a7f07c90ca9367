// What the mock's assistant writes: a draft from the owner's description, and the answer a
// caller would hear in the test chat, with the actions it would take.
import { type Json } from '../http_kit.ts';
import { type DeviceTraining } from '../seed/training.ts';

/** Ready answers the drafter knows how to write, each from the sentences that mention its topic. */
const TOPICS: { question: string; words: RegExp }[] = [
  { question: 'What is the rent?', words: /\b(rent|single|double|triple|sharing|per bed|₹|rs\.?)\b/i },
  { question: 'How much is the deposit?', words: /\bdeposit/i },
  { question: 'Is food included?', words: /\b(food|breakfast|lunch|dinner|meals?|tiffin)\b/i },
  { question: 'What time does the gate close?', words: /\b(gate|curfew|closes?|timings?)\b/i },
  { question: 'What facilities are there?', words: /\b(wifi|wi-fi|washing|ro water|geyser|hot water|parking|ac)\b/i },
  { question: 'Can visitors come?', words: /\bvisitors?\b/i },
];

/**
 * Splits after a full stop, question mark, exclamation mark or danda when white space follows, and
 * at line breaks. The mark stays with its sentence, and "1.5" is not cut because no space follows
 * its dot.
 */
function sentences(text: string): string[] {
  return text
    .split(/(?<=[.!?।])\s+|\n+/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export function draftFrom(description: string, hostel: string): Json {
  const lines = sentences(description);
  const name = hostel || 'the hostel';
  // One sentence can serve several topics, and a topic's sentences are joined in their order.
  // "Deposit one month." answers the deposit question only; a topic that no sentence mentions is
  // dropped.
  const faq = TOPICS.map(({ question, words }) => ({ q: question, a: lines.filter((l) => words.test(l)).join(' ') })).filter(
    (entry) => entry.a !== '',
  );
  // Keeps the list from being empty. The first line exists because the route refuses a short or
  // blank description.
  if (faq.length === 0) faq.push({ q: 'Where is the hostel?', a: lines[0] });
  return {
    greeting: `Namaste! You have reached ${name}. How can I help you?`,
    instructions: [
      `You are the receptionist of ${name}. Be polite and brief, and answer in the caller's language.`,
      'Answer only from the rules and facilities. When you do not know, say that the owner will call back.',
      'Ask people looking for a room for their name and when they want to move in.',
    ].join('\n'),
    rules: lines.map((l) => `- ${l}`).join('\n'),
    faq,
  };
}

interface Reply {
  words: RegExp;
  reply: (training: DeviceTraining) => string;
  actions: string[];
}

/**
 * The first entry whose words match wins, so the order is part of the behaviour. "The fan in my
 * room is not working" matches both the complaint and the room entry, and must reach the complaint
 * first. Put broad words such as "room" near the end.
 */
const REPLIES: Reply[] = [
  {
    words: /\b(bye|thank(s| you)|that'?s all)\b/i,
    reply: () => 'Thank you for calling. Have a nice day, goodbye!',
    actions: ['end_call'],
  },
  {
    words: /\b(owner|manager|malik|speak to someone)\b/i,
    reply: () => 'Please stay on the line, I am connecting you to the owner now.',
    actions: ['notify_owner', 'connect_owner'],
  },
  {
    words: /\b(not working|broken|leak(ing)?|complaint|repair|no water|fan|light|geyser)\b/i,
    reply: () => 'Sorry for the trouble. I have noted your complaint and I am calling a worker to fix it today.',
    actions: ['complaint', 'vendor'],
  },
  {
    words: /\b(visit|see the room|come and see)\b/i,
    reply: () => 'You are welcome to visit between 10 am and 7 pm. May I have your name? I will send you the address by SMS.',
    actions: ['lead', 'sms', 'book_visit'],
  },
  {
    words: /\b(will pay|pay (on|by|after|next|tomorrow)|after (my )?salary)\b/i,
    reply: () => 'Okay, I have noted the date you will pay. I will remind you one day before.',
    actions: ['rent_promise'],
  },
  {
    words: /\b(room|bed|vacan(cy|t)|available|free|admission|stay)\b/i,
    reply: (t) => {
      // Quotes the first sentence of the hostel's rules that speaks of a room type or a price per
      // bed. If there is none, the gap it leaves is closed by the white space replacement.
      const rent = sentences(t.rules).find((l) => /\b(single|double|sharing|per bed)\b/i.test(l));
      return `Yes, we have beds free right now. ${rent ?? ''} May I have your name and when you want to move in?`.replace(
        /\s+/g,
        ' ',
      );
    },
    actions: ['lead'],
  },
];

/**
 * Collects lower-case runs of three or more Latin or Devanagari letters, each once: "Is a room
 * free?" gives "room" and "free". Digits and shorter words do not count.
 */
const words = (text: string) => new Set(text.toLowerCase().match(/[a-z\u0900-\u097f]{3,}/g) ?? []);

/** The ready answer whose question shares the most words with what the caller said. */
function faqReply(said: string, training: DeviceTraining): string | null {
  const heard = words(said);
  let best: { answer: string; score: number } | null = null;
  for (const entry of training.faq) {
    const score = [...words(entry.question)].filter((w) => heard.has(w)).length;
    // One shared word is not enough. A later entry must score strictly higher, so the earlier
    // question wins a tie.
    if (score >= 2 && (!best || score > best.score)) best = { answer: entry.answer, score };
  }
  return best?.answer ?? null;
}

export function testAnswer(said: string, training: DeviceTraining): Json {
  const known = faqReply(said, training);
  // A saved answer goes before the scripted replies and carries no actions. An empty one counts as
  // no answer and falls through to them.
  if (known) return { reply: known, actions: [] };
  const match = REPLIES.find((r) => r.words.test(said));
  if (match) return { reply: match.reply(training), actions: match.actions.map((name) => ({ name })) };
  return {
    reply: 'I am not sure about that. I will ask the owner and call you back soon.',
    actions: [{ name: 'notify_owner' }],
  };
}
