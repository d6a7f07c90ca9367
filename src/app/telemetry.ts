import { Api, JsonMap } from './api';
import { AppState } from './app_state';
import { APP_VERSION } from './build_settings';
import { DeviceInfoPort, platformDeviceInfo } from './platform/device_info';

const MAX_LINES = 10;
const REPORT_EVERY_MS = 15 * 60 * 1000;

/** Error telemetry: the last errors the app met, reported with a short description of the phone. */
export class Telemetry {
  static _errors: string[] = [];
  /** The session each line was noted in (its token; null before a login), beside `_errors`. */
  private static _sessions: (string | null)[] = [];
  static reportTimer: ReturnType<typeof setInterval> | null = null;
  static reportStarted = false;

  /** The phone's information service; tests put a fake here. */
  static get deviceInfo(): DeviceInfoPort {
    return (Telemetry._deviceInfo ??= platformDeviceInfo());
  }
  static set deviceInfo(port: DeviceInfoPort) {
    Telemetry._deviceInfo = port;
  }
  private static _deviceInfo: DeviceInfoPort | undefined;

  /**
   * Home screens that have started reports and not stopped them yet. A new home screen
   * may open before the one it replaces has closed; reports run until the last one stops.
   */
  private static _holders = 0;
  /** Lines noted since the app started, so a report can drop exactly the lines it sent. */
  private static _noted = 0;

  /** Notes one error line: local time to the second, the error, and the first stack line. */
  static noteError(error: unknown, stack?: unknown): void {
    const firstLine = withoutHead(typeof stack === 'string' ? stack : stack == null ? '' : String(stack), error)
      .split('\n')
      .map((line) => line.trim())
      .find((line) => line !== '');
    const line = `${localTimestamp(new Date())} ${errorText(error)} ${firstLine ? `@ ${firstLine}` : ''}`.trim();
    Telemetry._errors.push(line);
    Telemetry._sessions.push(Api.instance.token);
    Telemetry._noted++;
    if (Telemetry._errors.length > MAX_LINES) {
      Telemetry._errors.shift();
      Telemetry._sessions.shift();
    }
  }

  /** Reports at once and every 15 minutes, until every `start` has had its `stop`. */
  static start(): void {
    Telemetry._holders++;
    if (Telemetry.reportStarted) return;
    Telemetry.reportStarted = true;
    void Telemetry.report();
    Telemetry.reportTimer = setInterval(() => void Telemetry.report(), REPORT_EVERY_MS);
  }

  static stop(): void {
    if (Telemetry._holders > 0) Telemetry._holders--;
    if (Telemetry._holders > 0) return;
    if (Telemetry.reportTimer !== null) clearInterval(Telemetry.reportTimer);
    Telemetry.reportTimer = null;
    Telemetry.reportStarted = false;
  }

  /** Sends the lines and the phone's description while logged in; silent on any failure. */
  static async report(): Promise<void> {
    const api = Api.instance;
    const token = api.token;
    if (!token) return;
    Telemetry._dropOtherSessions(token);
    try {
      const { report, sentUpTo } = await Telemetry._build();
      // The session ended while the report was being made: its lines must not go under another.
      if (api.token !== token) return;
      await api.post('/app/telemetry', { body: report, changesReads: false });
      Telemetry._forget(sentUpTo);
    } catch {
      // The lines stay for the next report.
    }
  }

  static async collect(): Promise<JsonMap> {
    return (await Telemetry._build()).report;
  }

  private static async _build(): Promise<{ report: JsonMap; sentUpTo: number }> {
    const info = Telemetry.deviceInfo;
    const installId = await Telemetry._installId();
    const osVersion = await info.osVersion().catch(() => '');
    const locale = await info.locale().catch(() => '');
    const sentUpTo = Telemetry._noted;
    const report: JsonMap = {
      install_id: installId,
      app_version: APP_VERSION,
      os: 'android',
      os_version: osVersion,
      locale,
      errors: [...Telemetry._errors],
    };
    try {
      const facts = await info.device();
      report['model'] = `${facts.manufacturer} ${facts.model}`;
      report['android'] = facts.release;
      report['sdk'] = facts.sdk;
    } catch {
      // Left out together.
    }
    try {
      report['network'] = networkName(await info.connections());
    } catch {
      // Left out.
    }
    try {
      report['battery'] = await info.batteryLevel();
      report['charging'] = await info.batteryCharging();
    } catch {
      // Without a level both are left out; without the state only "charging".
    }
    return { report, sentUpTo };
  }

  /** Drops the lines a successful report sent; lines noted since then stay. */
  private static _forget(sentUpTo: number): void {
    const firstKept = Telemetry._noted - Telemetry._errors.length;
    const sent = Math.min(Math.max(sentUpTo - firstKept, 0), Telemetry._errors.length);
    Telemetry._errors.splice(0, sent);
    Telemetry._sessions.splice(0, sent);
  }

  /** Lines of an ended session are never reported in another; lines from before any login go with the next one. */
  private static _dropOtherSessions(token: string): void {
    for (let i = Telemetry._errors.length - 1; i >= 0; i--) {
      const session = Telemetry._sessions[i];
      if (session !== null && session !== token) {
        Telemetry._errors.splice(i, 1);
        Telemetry._sessions.splice(i, 1);
      }
    }
  }

  /** The ID of this installation: 16 lower-case hex digits, made once and kept. */
  static async _installId(): Promise<string> {
    const prefs = AppState.instance.prefs;
    if (!prefs) throw new Error('the preference store is not open');
    const stored = prefs.getString('install_id');
    if (stored) return stored;
    const bytes = crypto.getRandomValues(new Uint8Array(8));
    const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    await prefs.setString('install_id', id);
    return id;
  }

  /** Back to the state of a fresh start (tests). */
  static _reset(): void {
    if (Telemetry.reportTimer !== null) clearInterval(Telemetry.reportTimer);
    Telemetry.reportTimer = null;
    Telemetry.reportStarted = false;
    Telemetry._holders = 0;
    Telemetry._errors = [];
    Telemetry._sessions = [];
    Telemetry._noted = 0;
  }
}

/** "wifi" before "mobile"; "none" when nothing is listed; else the first kind listed. */
function networkName(kinds: readonly string[]): string {
  if (kinds.includes('wifi')) return 'wifi';
  if (kinds.includes('mobile')) return 'mobile';
  return kinds[0] ?? 'none';
}

/** A script engine's stack begins with the error's own text; the line wanted is the first frame after it. */
function withoutHead(stack: string, error: unknown): string {
  if (!(error instanceof Error)) return stack;
  const heads = [`${error.name}: ${error.message}`, String(error), error.message].filter((head) => head !== '');
  const head = heads.find((text) => stack.startsWith(text));
  return head ? stack.slice(head.length) : stack;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** year-month-dayThh:mm:ss in local time. */
export function localTimestamp(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}
