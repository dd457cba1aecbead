import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { toQR } from 'toqr';

import config from '../playwright.config';
import { expect, test } from './fixtures';

/**
 * A Y4M video (what Chromium's fake camera plays) of one grey frame with a QR code of `text`
 * in its middle, black modules on white.
 */
function qrVideo(text: string): Buffer {
  const modules = toQR(text);
  const size = Math.sqrt(modules.length);
  const [width, height, scale, quiet] = [640, 480, 10, 4];
  const luma = Buffer.alloc(width * height, 0x80);
  const side = (size + 2 * quiet) * scale;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      const dark = mx >= 0 && my >= 0 && mx < size && my < size && modules[my * size + mx] === 1;
      luma[(top + y) * width + left + x] = dark ? 0 : 0xff;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 0x80);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma]);
}

const video = path.join(os.tmpdir(), `quillon-qr-${process.pid}.y4m`);
writeFileSync(video, qrVideo('/scanned/camera'));
const configured = config.use?.launchOptions ?? {};
// Chromium's fake camera plays the video; the browser itself has no code reader on Linux.
test.use({
  permissions: ['camera'],
  launchOptions: {
    ...configured,
    args: [
      ...(configured.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test.describe('a browser without its own code reader', () => {
  test('reads the code the camera shows, with the decoder the app ships', async ({ page, sim }) => {
    const outside: string[] = [];
    await page.context().route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      async (route) => {
        outside.push(route.request().url());
        await route.abort();
      },
    );
    // The scanner reads the camera as a release build does, not the test's own code source.
    await page.addInitScript(() => {
      window.quillonTestScannerUsesCamera = true;
    });
    await page.goto(sim.url);
    expect(await page.evaluate(() => 'BarcodeDetector' in window)).toBe(false);
    await page.getByTestId('login-qr-button').first().click();
    await expect(page.getByTestId('qr-code-scanner')).toBeVisible();

    // The code in the picture, not an invented one, is followed as a link.
    await expect(page.getByText('Route not defined: /scanned/camera')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('test code')).toHaveCount(0);
    expect(outside).toEqual([]);
  });
});
