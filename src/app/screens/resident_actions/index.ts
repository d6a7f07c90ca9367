// Module resident_actions: what can be done for one resident, and their rent dates.
export { fmtDay, rentDueDate } from './rent_dates';
export { _open, callResident, messageResident, remindRent } from './lazy_actions';
export { CALLS_ALLOWED, MESSAGE_LIMIT, NO_APP, _rentText } from './resident_actions_data';
