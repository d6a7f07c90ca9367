export { AppDrawer } from './app_drawer';
