export { CallHoursScreen } from './call_hours_screen';
export { CALL_KINDS, type CallKind } from './call_hours_data';
