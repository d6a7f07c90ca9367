// Shared kit of the component tests.
export { BASE, FakeServer, type FakeAnswer, type SentRequest } from './fake_server';
export { settle, text, iconTesting } from './render';
export { HourRangeHarness, type HourRangeHarnessFilters } from './hour_range_harness';
