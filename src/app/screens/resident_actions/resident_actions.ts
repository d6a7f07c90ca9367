import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { Api, ApiException, JsonMap } from '../../api';
import { Pages } from '../../pages';
import { text } from '../../readers';
import { type ViewCheck, launchLink, smsLink, telLink } from '../../shared';
import { showError, showInfo, uiService } from '../../ui';
import { callThrough } from '../call_through';
import { openCallSheet } from './call_sheet';
import { openMessageSheet } from './message_sheet';
import { CALLS_ALLOWED, NO_APP, _rentText, askRentReminder, sendSms } from './resident_actions_data';

// Ways to reach one resident. Each reports its own failures and never throws; a repeat of the
// same action on the same resident while it runs does nothing.

type ActionKind = 'call' | 'message' | 'remind';

const running = new Set<string>();
const recordKeys = new WeakMap<JsonMap, string>();
let nextRecordKey = 0;

/** One resident of one device: by its ID, or, for a record without one, by the record itself. */
function residentKey(deviceId: string, resident: JsonMap): string {
  const id = text(resident, 'id');
  if (id.trim() !== '') return JSON.stringify([deviceId, 'id', id]);
  let key = recordKeys.get(resident);
  if (key === undefined) recordKeys.set(resident, (key = JSON.stringify([deviceId, 'record', nextRecordKey++])));
  return key;
}

const shown = (view: ViewCheck) => view.mounted?.() ?? true;

async function once(
  kind: ActionKind,
  view: ViewCheck,
  deviceId: string,
  resident: JsonMap,
  work: () => Promise<void>,
): Promise<void> {
  const key = `${kind} ${residentKey(deviceId, resident)}`;
  if (running.has(key)) return;
  running.add(key);
  try {
    await work();
  } catch (error) {
    // Each action shows its own failures; this is the last net, so nothing reaches the caller.
    if (shown(view)) showError(error);
  } finally {
    running.delete(key);
  }
}

/** Hands the link to another app; when none takes it, says so while the view is shown. */
export async function _open(view: ViewCheck, link: string): Promise<void> {
  const opened = await launchLink(link).catch(() => false);
  if (!opened && shown(view)) showError(new ApiException(NO_APP, ''));
}

/** The call sheet, then a call through the hostel number, the assistant's rent call or the dialler. */
export function callResident(view: ViewCheck, deviceId: string, resident: JsonMap): Promise<void> {
  return once('call', view, deviceId, resident, async () => {
    const sheet = uiService(MatBottomSheet);
    if (!sheet) return;
    const phone = text(resident, 'phone');
    const name = text(resident, 'name');
    const choice = await openCallSheet(sheet, { name, phone });
    if (!choice || !shown(view)) return;
    if (choice === 'ai') await remindRent(view, deviceId, resident);
    else if (choice === 'through') await callThrough(view, deviceId, phone, name);
    else await _open(view, telLink(phone));
  });
}

/** The message sheet with the rent text, then an SMS from the hostel number or the phone's messages. */
export function messageResident(view: ViewCheck, deviceId: string, resident: JsonMap): Promise<void> {
  return once('message', view, deviceId, resident, async () => {
    const sheet = uiService(MatBottomSheet);
    if (!sheet) return;
    const phone = text(resident, 'phone');
    const name = text(resident, 'name');
    const decision = await openMessageSheet(sheet, { name, text: _rentText(resident) });
    const message = decision?.text.trim() ?? '';
    if (!decision || !message || !shown(view)) return;
    if (decision.choice === 'me') {
      await _open(view, smsLink(phone, message));
      return;
    }
    const api = uiService(Api);
    if (!api) return;
    try {
      await sendSms(api, deviceId, phone, message);
      if (shown(view)) showInfo(`SMS to ${name} will be sent from the hostel number`);
    } catch (error) {
      if (shown(view)) showError(error);
    }
  });
}

/**
 * Has the assistant phone the resident about the rent, then shows the server's message. A
 * message about the hours in which calls are allowed offers "Change hours".
 */
export function remindRent(view: ViewCheck, deviceId: string, resident: JsonMap): Promise<void> {
  return once('remind', view, deviceId, resident, async () => {
    const api = uiService(Api);
    if (!api) return;
    try {
      const message = await askRentReminder(api, deviceId, resident);
      if (!shown(view)) return;
      const notice = message || `The assistant will call ${text(resident, 'name')} about the rent`;
      if (message.includes(CALLS_ALLOWED)) {
        showInfo(notice, { actionLabel: 'Change hours', onAction: () => void uiService(Pages)?.open('callHours', { deviceId }) });
      } else {
        showInfo(notice);
      }
    } catch (error) {
      if (shown(view)) showError(error);
    }
  });
}
