/*
 * Splits a call's transcript into spoken lines and gives each speaker a label and a colour.
 * Speakers other than "ai" share one colour, and unknown ones keep their own name as label.
 */
import { CYAN } from '../../ui';

export interface TranscriptLine {
  readonly speaker: string;
  readonly text: string;
}

/** Lines of "speaker: text"; lines without a speaker and the "system" lines are dropped. */
export function splitTranscript(transcript: string): TranscriptLine[] {
  const lines: TranscriptLine[] = [];
  if (!transcript) return lines;
  for (const line of transcript.split('\n')) {
    const at = line.indexOf(': ');
    // The index is -1 without a separator and 0 without a speaker. Later separators stay in the
    // text: "ai: Time: 5" gives "Time: 5".
    if (at <= 0) continue;
    const speaker = line.slice(0, at).trim();
    if (speaker === 'system') continue;
    lines.push({ speaker, text: line.slice(at + 2).trim() });
  }
  return lines;
}

export function speakerLabel(speaker: string): string {
  return speaker === 'ai' ? 'AI' : speaker === 'caller' ? 'Caller' : speaker;
}

export function speakerColor(speaker: string): string {
  return speaker === 'ai' ? CYAN : 'var(--app-warn)';
}
