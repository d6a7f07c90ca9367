export { RentRemindersScreen } from './rent_reminders_screen';
