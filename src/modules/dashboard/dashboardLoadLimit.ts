import { settings } from '@/config/settings';

/** How long a dashboard may take to load before the view shows the failure with Retry. */
export const defaultDashboardLoadLimitMs = 30_000;

let testLimitMs: number | undefined;

export function dashboardLoadLimitMs(): number {
  return testLimitMs ?? defaultDashboardLoadLimitMs;
}

declare global {
  interface Window {
    /** Present only in test builds. */
    quillonTestDashboard?: { configure(options: { loadLimitMs?: number }): void };
  }
}

/** Test builds only: shortens the wait, so that a test sees the failure in seconds. */
export function overrideDashboardLoadLimit(limitMs: number | undefined): void {
  if (!settings.testHooks && limitMs !== undefined) throw new Error('The dashboard load limit is fixed in this build');
  testLimitMs = limitMs;
}

/** In a test build, lets end-to-end tests shorten the dashboard load limit. Release builds never install it. */
export function installDashboardTestHook(): void {
  if (!settings.testHooks || typeof window === 'undefined' || window.quillonTestDashboard) return;
  window.quillonTestDashboard = { configure: ({ loadLimitMs }) => overrideDashboardLoadLimit(loadLimitMs) };
}
