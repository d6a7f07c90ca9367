import { Api, pathSegment } from '../../api';
import { isMap } from '../../readers';
import { CYAN } from '../../ui';
import { CallRecord } from './call_record';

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

/** The record's ID as it goes into the path, or null when it has none to put there. */
function callId(call: CallRecord): string | null {
  const id = call['id'];
  if (typeof id === 'string') return id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : null;
}

/** The transcript of one call; any failure or odd answer gives "". */
export async function loadTranscript(deviceId: string, call: CallRecord, api: Api = Api.instance): Promise<string> {
  const id = callId(call);
  if (id === null) return '';
  try {
    const answer = await api.get(`/devices/${pathSegment(deviceId)}/calls/${pathSegment(id)}`);
    const single = answer['call'];
    if (!isMap(single)) return '';
    const transcript = single['transcript'];
    return typeof transcript === 'string' ? transcript : '';
  } catch {
    return '';
  }
}
