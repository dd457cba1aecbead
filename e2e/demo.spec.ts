/*
 * Runs the demo simulator as a real child process and signs in through it, taking the verification
 * code from the console text it prints. The helper gathers that text from the start, finds the
 * server's address in it, and hands back a getter for what has been printed so far plus a `stop`
 * the test must call.
 */
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import path from 'node:path';

import { distDir, expect, test } from './fixtures';

const repoRoot = path.resolve(__dirname, '..');

/** The demo's simulator as `npm run demo` starts it, on a free loopback port; its console is kept. */
async function startDemoSimulator(): Promise<{ url: string; output: () => string; stop: () => void }> {
  const child: ChildProcessWithoutNullStreams = spawn(
    path.join(repoRoot, 'node_modules', '.bin', 'tsx'),
    [path.join(repoRoot, 'server', 'src', 'cli.ts'), '--port', '0', '--web', distDir],
    { cwd: repoRoot },
  );
  // Both streams feed one string that keeps growing, so `output()` has to be called again to see
  // later lines.
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  try {
    await expect
      .poll(() => /listening on (http:\/\/127\.0\.0\.1:\d+)/.test(output), { timeout: 30_000 })
      .toBe(true);
  } catch (failure) {
    // Without this, a start that times out would leave the child process running, since the caller
    // never receives `stop`.
    stop();
    throw failure;
  }
  const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1] ?? '';
  return { url, output: () => output, stop };
}

test('the two-factor demo account signs in with the code the demo simulator prints', async ({ page }) => {
  const demo = await startDemoSimulator();
  try {
    await page.goto(demo.url);
    await page.getByTestId('login-email').fill('mfa@quillon.demo');
    await page.getByTestId('login-password').fill('mfa-demo');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('two-factor-entry-EMAIL')).toBeVisible();

    const printed = /\[e-mail to mfa@quillon\.demo\] Quillon verification code: (\d{6})/;
    // The code reaches this process through a pipe, possibly after the page has drawn, hence the
    // poll.
    await expect.poll(() => printed.test(demo.output()), { timeout: 10_000 }).toBe(true);
    const code = printed.exec(demo.output())?.[1] ?? '';
    await page.getByTestId('two-factor-code').fill(code);
    await page.getByTestId('two-factor-continue').click();
    await expect(page.getByTestId('route-main')).toBeVisible();
  } finally {
    demo.stop();
  }
});
