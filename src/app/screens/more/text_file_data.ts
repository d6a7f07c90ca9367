import { Api, devicePath } from '../../api';
import { text } from '../../readers';

/** The assistant's texts that live on the device: its instructions and the hostel's rules. */
export type AssistantFile = 'prompt' | 'rules';

/** The text as stored ("" when the answer has none). */
export async function loadText(api: Api, deviceId: string, file: AssistantFile): Promise<string> {
  return text(await api.get(devicePath(deviceId, file)), 'text');
}

/** Stores the whole text exactly as given, blank lines and spaces included. */
export async function saveText(api: Api, deviceId: string, file: AssistantFile, value: string): Promise<void> {
  await api.put(devicePath(deviceId, file), { text: value });
}
