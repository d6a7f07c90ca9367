// Build settings, replaced at build time with `--define` (see README). An empty
// server host means "the page's own origin", which is how the demo and the tests
// reach the mock server.
declare const CORVANI_SERVER_HOST: string | undefined;
declare const CORVANI_IP_ADDRESS: string | undefined;
declare const CORVANI_LAN_ADDRESS: string | undefined;
declare const CORVANI_WHATSAPP_SHARE_LINK: string | undefined;

// `typeof` reads a setting this build does not define (unit tests) without throwing: a
// thrown error at start-up costs a parse of the whole start-up script with DevTools attached.
export const buildSettings = {
  serverHost: typeof CORVANI_SERVER_HOST === 'string' ? CORVANI_SERVER_HOST : '',
  ipAddress: typeof CORVANI_IP_ADDRESS === 'string' ? CORVANI_IP_ADDRESS : '',
  lanAddress: typeof CORVANI_LAN_ADDRESS === 'string' ? CORVANI_LAN_ADDRESS : '',
  /** WhatsApp's public share address; the text follows as "?text=". */
  whatsAppShareLink: (typeof CORVANI_WHATSAPP_SHARE_LINK === 'string' && CORVANI_WHATSAPP_SHARE_LINK) || 'https://wa.me/',
} as const;

export const API_PATH_PREFIX = '/vrn/Categories/Hostel/Server/api/api/v1';
export const APP_VERSION = '1.1.4';

/** "https://" and the host, or the page's origin when no host is built in. */
export function serverOrigin(host = buildSettings.serverHost): string {
  if (host) return `https://${host}`;
  return typeof location !== 'undefined' ? location.origin : 'http://localhost';
}
