/** The home screen's four tabs, by name. */
export type HomeTab = 'dashboard' | 'residents' | 'calls' | 'more';

export interface HomeTabInfo {
  readonly key: HomeTab;
  /** The tab's name: its region, its drawer entry and the app bar's title (the dashboard shows the brand there). */
  readonly title: string;
  /** The bottom bar's label. */
  readonly label: string;
  /** The bottom bar's icon, and the one it shows while the tab is selected. */
  readonly icon: string;
  readonly selectedIcon: string;
}

export const HOME_TABS: readonly HomeTabInfo[] = [
  { key: 'dashboard', title: 'Home', label: 'Home', icon: 'home_outlined', selectedIcon: 'home_rounded' },
  { key: 'residents', title: 'Residents', label: 'Residents', icon: 'people_outline', selectedIcon: 'people' },
  { key: 'calls', title: 'AI Call Center', label: 'Calls', icon: 'call_outlined', selectedIcon: 'call' },
  { key: 'more', title: 'Settings', label: 'More', icon: 'menu', selectedIcon: 'menu_open' },
];

/** The title of a tab. */
export function tabTitle(key: HomeTab): string {
  return HOME_TABS.find((tab) => tab.key === key)?.title ?? '';
}
