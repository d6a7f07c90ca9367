export { WifiScreen } from './wifi_screen';
