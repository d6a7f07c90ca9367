import { buildSettings } from '../build_settings';
import { CLIPBOARD, platformClipboard } from '../platform/clipboard';
import { LINK_OPENER, platformLinkOpener } from '../platform/links';
import { showError, showInfo, uiService } from '../ui';

export const LINK_FAILED = 'Could not open the link';
export const LINK_COPIED = 'Link copied';

/** Whether the view that asked is still shown; notices are left out once it is gone. */
export interface ViewCheck {
  mounted?: () => boolean;
}

const WEB_SCHEMES = new Set(['https:', 'http:']);

/** A number for a "tel:" or "smsto:" link: its digits, with a leading "+" kept. */
export function linkNumber(number: string): string {
  const trimmed = number.trim();
  return (trimmed.startsWith('+') ? '+' : '') + trimmed.replace(/[^0-9]/g, '');
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The link as it may leave the app, or null when it is not a kind the app opens. Only dialler,
 * message and web links and the WhatsApp share link pass, and the numbers of dialler and
 * message links are cut down to digits, so a "?" or "#" in a server value adds no parameters.
 */
export function safeLink(text: string, shareLink = buildSettings.whatsAppShareLink): string | null {
  const link = text.trim();
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const scheme = url.protocol;
  const rest = link.slice(link.indexOf(':') + 1);
  if (scheme === 'tel:') return `tel:${linkNumber(decoded(rest))}`;
  if (scheme === 'smsto:' || scheme === 'sms:') {
    const query = rest.indexOf('?');
    const number = query < 0 ? rest : rest.slice(0, query);
    return `${scheme}${linkNumber(decoded(number))}${query < 0 ? '' : rest.slice(query)}`;
  }
  if (WEB_SCHEMES.has(scheme)) return url.href;
  if (shareLink && link.startsWith(shareLink)) return link;
  return null;
}

/** "tel:" and the number: the dialler opens with it filled in; nothing is dialled. */
export function telLink(number: string): string {
  return `tel:${linkNumber(number)}`;
}

/** "smsto:" and the number, with the message as its encoded "body". */
export function smsLink(number: string, body = ''): string {
  return `smsto:${linkNumber(number)}${body ? `?body=${encodeURIComponent(body)}` : ''}`;
}

/** WhatsApp's share link with the text; the owner chooses the chat there. */
export function whatsAppLink(text: string, shareLink = buildSettings.whatsAppShareLink): string {
  return `${shareLink}?text=${encodeURIComponent(text)}`;
}

/**
 * Hands the link to another app and answers whether one took it; a link of a kind the app
 * does not open never reaches the phone's opener. Shows nothing.
 */
export async function launchLink(text: string): Promise<boolean> {
  const link = safeLink(text);
  if (link === null) return false;
  return (uiService(LINK_OPENER) ?? platformLinkOpener()).open(link);
}

/** Opens the link in another app; when none took it, "Could not open the link" while the view is shown. */
export async function openLink(text: string, view: ViewCheck = {}): Promise<boolean> {
  const opened = await launchLink(text);
  if (!opened && (view.mounted?.() ?? true)) showInfo(LINK_FAILED);
  return opened;
}

/** Opens the dialler with the number. */
export function dial(number: string, view: ViewCheck = {}): Promise<boolean> {
  return openLink(telLink(number), view);
}

/** Opens WhatsApp to share the text. */
export function shareWhatsApp(text: string, view: ViewCheck = {}): Promise<boolean> {
  return openLink(whatsAppLink(text), view);
}

/**
 * Puts the text on the clipboard; then, while the view is shown, the notice ("Link copied" unless
 * another is given). A failed write is shown as an error instead. Answers whether it was copied.
 */
export async function copyText(text: string, options: ViewCheck & { notice?: string } = {}): Promise<boolean> {
  const shown = () => options.mounted?.() ?? true;
  try {
    await (uiService(CLIPBOARD) ?? platformClipboard()).write(text);
  } catch (error) {
    if (shown()) showError(error);
    return false;
  }
  if (shown()) showInfo(options.notice ?? LINK_COPIED);
  return true;
}
