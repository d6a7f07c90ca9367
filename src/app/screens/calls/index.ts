export { CallsView } from './calls_view';
export { CallsScreen } from './calls_screen';
export { CallDetailScreen } from './call_detail_screen';
export type { CallRecord, CallKind, ResidentInfo } from './call_record';
export { callKind, callDuration, fmtDuration, purposeLabel, residentKey, callerNames } from './call_record';
export type { CallsData } from './load_calls';
export { _loadCalls, loadTranscript } from './load_calls';
