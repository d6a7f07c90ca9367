// Module call_through: calls through the hostel number and their progress.
export { callThrough, callThroughStarting } from './call_through';
export { CallAnyoneScreen } from './call_anyone_screen';
export { CallIcon, CALL_ICON_PATH } from './call_icon';
export { _CallProgress, type CallProgressData } from './call_progress';
export { ACTIVE_STATES, isActive, stateText } from './call_through_data';
