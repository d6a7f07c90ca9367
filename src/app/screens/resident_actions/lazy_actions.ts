import { JsonMap } from '../../api';
import { type ViewCheck } from '../../shared';
import { showError } from '../../ui';

// The actions as the module gives them out. Their sheets and the call through load with the
// first use, so the residents list, which the app starts with, does not carry them.

type Actions = typeof import('./resident_actions');

async function run(view: ViewCheck, work: (actions: Actions) => Promise<void>): Promise<void> {
  try {
    await work(await import('./resident_actions'));
  } catch (error) {
    // Only a failed load of the code gets here: the actions report their own failures.
    if (view.mounted?.() ?? true) showError(error);
  }
}

/** The call sheet, then a call through the hostel number, the assistant's rent call or the dialler. */
export function callResident(view: ViewCheck, deviceId: string, resident: JsonMap): Promise<void> {
  return run(view, (actions) => actions.callResident(view, deviceId, resident));
}

/** The message sheet with the rent text, then an SMS from the hostel number or the phone's messages. */
export function messageResident(view: ViewCheck, deviceId: string, resident: JsonMap): Promise<void> {
  return run(view, (actions) => actions.messageResident(view, deviceId, resident));
}

/** Has the assistant phone the resident about the rent, then shows the server's message. */
export function remindRent(view: ViewCheck, deviceId: string, resident: JsonMap): Promise<void> {
  return run(view, (actions) => actions.remindRent(view, deviceId, resident));
}

/** Hands the link to another app; when none takes it, says so while the view is shown. */
export function _open(view: ViewCheck, link: string): Promise<void> {
  return run(view, (actions) => actions._open(view, link));
}
