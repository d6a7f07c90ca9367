// What the mock's assistant says in the owner's chat: its canned texts, and the requests it refuses.

/** Requests the assistant will not carry out, by the words that ask for them. */
export const REFUSALS: { words: RegExp; text: string }[] = [
  { words: /\b(refund|return (the |his |her )?deposit)\b/i, text: 'Refund a deposit (money is paid out only by you)' },
  { words: /\b(transfer|send money|pay (him|her|them|the))\b/i, text: 'Send money (payments are made only by you)' },
  { words: /\bdelete (all|every)|remove (all|every)/i, text: 'Delete every resident (too risky from a chat)' },
  { words: /\b(evict|throw (him|her|them) out)\b/i, text: 'Ask a resident to leave (please talk to them yourself)' },
];

export const OPEN_COMPLAINTS =
  'Two complaints are open: the leaking tap in room 204 (a plumber is coming today) and the slow WiFi on the second floor (waiting for the provider).';

export const HELP =
  'I can call residents and workers, send SMS, remind people about their rent, add residents, and tell you about rent and complaints. What should I do?';

export const ASK_WHOM = 'Whom should I call? Tell me a resident\u2019s name or a mobile number.';

export const ASK_RESIDENT = 'Tell me the new resident\u2019s name and room, for example "New resident Ramesh Kumar room 204".';

export const NOBODY_OWES = 'Nobody has pending rent right now.';

/** Replies in Hindi, for a request written in Devanagari. */
export const HINDI = {
  remind: (names: string) => `ठीक है, जिनका किराया बाकी है उन सबको मैं अभी याद दिला रहा हूँ: ${names}।`,
  nobody: 'अभी किसी का किराया बाकी नहीं है।',
  help: 'नमस्ते! मैं किराया, निवासी, शिकायतें और कॉल संभाल सकता हूँ। बताइए, क्या करना है?',
};
