export { WorkersScreen, clampTab } from './workers_screen';
