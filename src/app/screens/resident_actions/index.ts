// Module resident_actions: what can be done for one resident, and their rent dates.
export { fmtDay, rentDueDate } from './rent_dates';
