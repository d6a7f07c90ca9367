// The app's error reports: each one is kept with the owner whose session sent it.
import { type Json, type Route, ok } from '../http_kit.ts';
import { type MockState } from '../data.ts';

export interface TelemetryReport {
  readonly ownerId: string | null;
  readonly body: Json;
}

const byState = new WeakMap<MockState, TelemetryReport[]>();

export function telemetryReports(state: MockState): TelemetryReport[] {
  let reports = byState.get(state);
  if (!reports) byState.set(state, (reports = []));
  return reports;
}

export const telemetryRoutes: Route<MockState>[] = [
  {
    method: 'POST',
    path: '/app/telemetry',
    handler: (req, state) => {
      telemetryReports(state).push({ ownerId: req.ownerId, body: req.body });
      return ok();
    },
  },
];
