export { RoomsScreen } from './rooms_screen';
