import type { DashboardTab } from '../../shell/navigation/routes';

export const DASHBOARD_TABS: readonly DashboardTab[] = ['overdue', 'today', 'soon', 'all'];

// The shown tab follows the route parameter; anything else shows the first tab.
export function dashboardTabIndex(selectedTab: unknown): number {
  const index = DASHBOARD_TABS.indexOf(selectedTab as DashboardTab);
  return index < 0 ? 0 : index;
}
