export { HomeScreen } from './home_screen';
export { greeting } from './greeting';
export { HOME_TABS, type HomeTab, type HomeTabInfo } from './tabs';
export { askDashboardAhead } from './dashboard/dashboard_data';
