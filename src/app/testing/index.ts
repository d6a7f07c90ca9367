// Shared kit of the component tests.
export { BASE, FakeServer, type FakeAnswer, type SentRequest } from './fake_server';
export { onboardedApp } from './app';
export {
  settle,
  text,
  iconTesting,
  renderScreen,
  clearOverlays,
  FakeStartScreens,
  type RenderOptions,
  type Rendered,
} from './render';
export {
  CountChipsHarness,
  MenuGroupHarness,
  MessageViewHarness,
  NeonButtonHarness,
  PillHarness,
  type ButtonHarnessFilters,
  type MenuRow,
  type PillHarnessFilters,
} from './kit_harnesses';
export { HourRangeHarness, type HourRangeHarnessFilters } from './hour_range_harness';
export { DraggableSheetHarness, RoomPickerHarness, type PickerRow } from './room_picker_harness';
