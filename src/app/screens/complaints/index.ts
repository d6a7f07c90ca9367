export { ComplaintsScreen } from './complaints_screen';
