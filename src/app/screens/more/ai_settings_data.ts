import { Api, ApiException, JsonMap, devicePath } from '../../api';
import { isMap, storedInt, text } from '../../readers';
import { GENERIC_ERROR, normalizeMobile } from '../../ui';
import { DEFAULT_LANGUAGE, LANGUAGES, Voice } from './languages';

/** The text keys of the assistant's settings, in the order they are sent. */
export const TEXT_KEYS = ['name', 'assistant_name', 'owner_name', 'owner_phone', 'warden_phone', 'upi_id', 'greeting'] as const;
export type TextKey = (typeof TEXT_KEYS)[number];

export const MIN_VOLUME = 10;
export const MAX_VOLUME = 150;
export const VOLUME_STEP = 10;
const DEFAULT_VOLUME = 60;

/** How the assistant presents itself and whom it calls, as the form holds it. */
export interface AiSettings {
  /** As typed; trimmed only when sent. */
  readonly texts: Readonly<Record<TextKey, string>>;
  readonly language: string;
  readonly gender: Voice;
  /** Percent; a stored value between the steps stays as it is until the slider moves. */
  readonly volume: number;
  /** Call the owner about every new complaint. */
  readonly notifyOwner: boolean;
}

/** A stored volume: a number's whole part, 60 for anything else (a number written as text too), held to 10..150. */
function storedVolume(config: JsonMap): number {
  const whole = storedInt(config, 'speaker_volume_pct') ?? DEFAULT_VOLUME;
  return Math.min(MAX_VOLUME, Math.max(MIN_VOLUME, whole));
}

/** The form's values from a configuration map; every other key of the map is left alone. */
export function readAiSettings(config: JsonMap): AiSettings {
  const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, text(config, key)])) as Record<TextKey, string>;
  const language = config['language'];
  return {
    texts,
    language: typeof language === 'string' && LANGUAGES.has(language) ? language : DEFAULT_LANGUAGE,
    gender: config['gender'] === 'male' ? 'male' : 'female',
    volume: storedVolume(config),
    notifyOwner: config['auto_notify_owner'] === true,
  };
}

/** The eleven keys this form owns, as the server is sent them. */
export function aiSettingsBody(settings: AiSettings): JsonMap {
  const body: JsonMap = {};
  for (const key of TEXT_KEYS) body[key] = settings.texts[key].trim();
  body['language'] = settings.language;
  body['gender'] = settings.gender;
  body['speaker_volume_pct'] = Math.round(settings.volume);
  body['auto_notify_owner'] = settings.notifyOwner;
  body['owner_phone'] = normalizeMobile(settings.texts.owner_phone.trim());
  body['warden_phone'] = normalizeMobile(settings.texts.warden_phone.trim());
  return body;
}

export async function loadAiSettings(api: Api, deviceId: string): Promise<AiSettings> {
  const config = (await api.get(devicePath(deviceId, 'config')))['config'];
  if (!isMap(config)) throw new ApiException(GENERIC_ERROR);
  return readAiSettings(config);
}

export async function saveAiSettings(api: Api, deviceId: string, settings: AiSettings): Promise<void> {
  await api.put(devicePath(deviceId, 'config'), aiSettingsBody(settings));
}
