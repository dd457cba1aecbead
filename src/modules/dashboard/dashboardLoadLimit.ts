import { settings } from '@/config/settings';

/** How long a dashboard may take to load before the view shows the failure with Retry. */
export const defaultDashboardLoadLimitMs = 30_000;

declare global {
  interface Window {
    /** Test builds only: a shorter load limit, set by a test before the app loads. */
    quillonTestDashboardLoadLimitMs?: number;
  }
}

/** The load limit: the standard one, or in a test build the one the test set. */
export function dashboardLoadLimitMs(): number {
  const testLimit = typeof window !== 'undefined' ? window.quillonTestDashboardLoadLimitMs : undefined;
  return settings.testHooks && typeof testLimit === 'number' && testLimit > 0
    ? testLimit
    : defaultDashboardLoadLimitMs;
}
