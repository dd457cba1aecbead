/*
 * Makes the request behind a filter change fail in three ways and checks that the notifications
 * list then shows an error with Retry, and brings the row back once the server answers again.
 */
import { expect, seedSession, test } from './fixtures';

const statuses = [
  { name: 'a server error', fault: { status: 503 } },
  { name: 'a malformed answer', fault: { malformed: true } },
  { name: 'a dropped connection', fault: { drop: true } },
];

for (const { name, fault } of statuses) {
  test(`a filter change answered by ${name} shows the failure with Retry, not the rows of the old filter`, async ({
    page,
    sim,
  }) => {
    sim.settings.testRoutes = true;
    await page.setViewportSize({ width: 390, height: 844 });
    await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
    const response = await fetch(
      `${sim.url}/api/test/push?email=${encodeURIComponent(sim.accounts.tenant.email)}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ subject: 'Still unread', text: 'Valve 2 open' }),
      },
    );
    const { notificationId } = (await response.json()) as { notificationId: string };
    await page.goto(`${sim.url}/notifications`);
    const row = page.getByTestId(`notification-${notificationId}`);
    // The unfiltered fault-free row must be seen first, or its absence later would prove nothing.
    await expect(row).toBeVisible();

    // Set after the first load, so that only requests from the filter change onwards meet the
    // fault.
    sim.faults.set('GET /api/notifications', fault);
    await page.getByTestId('notifications-filter-all').click();
    await expect(page.getByTestId('paged-list-first-page-error')).toBeVisible();
    await expect(row).toHaveCount(0);

    // Lifted before Retry is pressed, so the new request can succeed.
    sim.faults.clear();
    await page.getByTestId('paged-list-try-again').click();
    await expect(row).toBeVisible();
    await expect(page.getByTestId('paged-list-first-page-error')).toHaveCount(0);
  });
}
