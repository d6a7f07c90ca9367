export { HomeScreen } from './home_screen';
export { greeting } from './greeting';
