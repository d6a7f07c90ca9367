export { BookingsScreen } from './bookings_screen';
