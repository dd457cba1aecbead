// The dashboard pages, one module: the route map loads them together, so the code they share
// (the dashboard view, its bridge and widget actions) comes in one chunk with them rather than
// at start.
export { DashboardsPage } from './DashboardsPage';
export { FullscreenDashboardPage } from './FullscreenDashboardPage';
export { HomeDashboardPage } from './HomeDashboardPage';
export { SingleDashboardView } from './SingleDashboardView';
