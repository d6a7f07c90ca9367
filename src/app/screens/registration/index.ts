export { RegistrationScreen } from './registration_screen';
