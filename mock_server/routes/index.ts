import { type Route } from '../http_kit.ts';
import { type MockState } from '../data.ts';
import { accountRoutes } from './account.ts';
import { assistantRoutes } from './assistant.ts';
import { callRoutes } from './calls.ts';
import { callThroughRoutes } from './call_through.ts';
import { categoryRoutes } from './categories.ts';
import { configRoutes } from './config.ts';
import { dashboardRoutes } from './dashboard.ts';
import { queueRoutes } from './queue.ts';
import { fileRoutes } from './files.ts';
import { learningRoutes } from './learning.ts';
import { leadRoutes } from './leads.ts';
import { rentRoutes } from './rent.ts';
import { smsRoutes } from './sms.ts';
import { residentRoutes } from './residents.ts';
import { telemetryRoutes } from './telemetry.ts';
import { trainingRoutes } from './training.ts';

/** Every route of the mock server; each area of the app adds its own file here. */
export const allRoutes: Route<MockState>[] = [
  ...accountRoutes,
  ...assistantRoutes,
  ...callRoutes,
  ...callThroughRoutes,
  ...categoryRoutes,
  ...configRoutes,
  ...dashboardRoutes,
  ...queueRoutes,
  ...residentRoutes,
  ...rentRoutes,
  ...smsRoutes,
  ...fileRoutes,
  ...learningRoutes,
  ...leadRoutes,
  ...telemetryRoutes,
  ...trainingRoutes,
];
