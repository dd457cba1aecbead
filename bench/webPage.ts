// What the web benchmarks share: the browser, the speed profiles (CPU and wire, through the
// DevTools protocol), and one cold load of a page timed inside the page, until a typed
// character shows in the login's user field.
import { execSync } from 'node:child_process';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
}

/** A phone-sized fresh context: empty cache and storage. */
export function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 } });
}

/** A speed profile: the CPU slowed down `cpu` times, and optionally a slow wire. */
export type Mode = {
  name: string;
  cpu: number;
  wire?: { latencyMs: number; bitsPerSecond: number };
};

export const modes: readonly Mode[] = [
  { name: 'cpu1', cpu: 1 },
  { name: 'cpu4', cpu: 4 },
  { name: 'wire', cpu: 1, wire: { latencyMs: 50, bitsPerSecond: 9_000_000 } },
];

export const describeMode = (mode: Mode): string =>
  mode.wire
    ? `CPU ×${mode.cpu}, wire ${mode.wire.latencyMs} ms, ${mode.wire.bitsPerSecond / 1e6} Mbit/s`
    : `CPU ×${mode.cpu}`;

/** Applies a mode to a page before it navigates (the DevTools protocol, per page). */
export async function applyMode(page: Page, mode: Mode): Promise<void> {
  if (mode.cpu === 1 && !mode.wire) return;
  const cdp = await page.context().newCDPSession(page);
  if (mode.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: mode.cpu });
  if (mode.wire) {
    const bytesPerSecond = mode.wire.bitsPerSecond / 8;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: mode.wire.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
}

/** What the page reports once it is usable (times from navigation start, ms). */
export type Usable = {
  /** The first frame after the typed character showed in the field. */
  at: number;
  /** When the character was typed (the field was drawn, enabled and not covered). */
  typedAt: number;
  /** How many characters were typed before one stayed (a field redrawn loses one). */
  tries: number;
  /** What covered the field's centre at some frame, if anything did. */
  covered?: string;
};

/**
 * Runs in the page before its scripts (plain JavaScript text, so that nothing of this file's
 * compilation reaches the page). Each frame it looks for the field (an input inside the element
 * of `testId`, or that element); once the field is laid out, visible, enabled and the element at
 * its centre is the field itself, it focuses it and types one character the way the browser's
 * editing does (keydown, insertText, keyup). The first frame after that in which the field still
 * holds the character is the page's usable time. An element with `typesInto` false is usable
 * once drawn (the empty app's text).
 */
function usableProbe(testId: string, typesInto: boolean): string {
  return `(() => {
    const id = ${JSON.stringify(testId)};
    const typesInto = ${JSON.stringify(typesInto)};
    const typed = 'q';
    let typedAt;
    let tries = 0;
    let covered;
    const describe = (node) => node ? node.tagName.toLowerCase() + (node.dataset && node.dataset.testid ? '[' + node.dataset.testid + ']' : '') : 'nothing';
    const check = () => {
      const element = document.querySelector('[data-testid="' + id + '"]');
      const field = element && (element.matches('input, textarea') ? element : element.querySelector('input, textarea') || element);
      if (field && typedAt !== undefined) {
        if (field.value === typed) {
          window.__qnUsable = { at: performance.now(), typedAt, tries, covered };
          return;
        }
        typedAt = undefined;
      }
      if (field && tries < 500) {
        const box = field.getBoundingClientRect();
        const shown = box.width > 0 && box.height > 0 && getComputedStyle(field).visibility !== 'hidden';
        if (shown && !field.disabled && !field.readOnly) {
          if (!typesInto) {
            window.__qnUsable = { at: performance.now(), typedAt: performance.now(), tries: 0 };
            return;
          }
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (hit === field) {
            field.focus();
            if (document.activeElement === field) {
              tries++;
              typedAt = performance.now();
              field.dispatchEvent(new KeyboardEvent('keydown', { key: typed, bubbles: true, cancelable: true }));
              document.execCommand('insertText', false, typed);
              field.dispatchEvent(new KeyboardEvent('keyup', { key: typed, bubbles: true, cancelable: true }));
            }
          } else {
            covered = describe(hit);
          }
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/** A page to load: its address and the element that ends the timing. */
export type Target = { name: string; url: string; testId: string; typesInto: boolean };

export const loginTarget = (name: string, url: string): Target => ({
  name,
  url,
  testId: 'login-email',
  typesInto: true,
});

/**
 * Opens `target` in `context` (with `mode` applied) and waits until the page reports it usable.
 * Returns the page, still open, for the caller to read more from.
 */
export async function loadUntilUsable(
  context: BrowserContext,
  target: Target,
  mode: Mode,
  timeoutMs = 60_000,
): Promise<{ page: Page; usable: Usable }> {
  const page = await context.newPage();
  await applyMode(page, mode);
  await page.addInitScript({ content: usableProbe(target.testId, target.typesInto) });
  await page.goto(target.url, { timeout: timeoutMs });
  const handle = await page.waitForFunction(
    () => (window as unknown as { __qnUsable?: Usable }).__qnUsable,
    null,
    {
      timeout: timeoutMs,
      polling: 100,
    },
  );
  return { page, usable: (await handle.jsonValue()) as Usable };
}

/** A resource the page loaded, from its resource timing (times from navigation start, ms). */
export type Loaded = {
  url: string;
  type: string;
  start: number;
  /** Until the request went out to the answer's first byte: the server's answer time on loopback. */
  wait: number;
  end: number;
  /** Body bytes as they came over the wire (compressed as served). */
  encoded: number;
  /** Body bytes once decoded. */
  decoded: number;
};

/** The page's document and every resource it loaded so far. */
export function loadedResources(page: Page): Promise<Loaded[]> {
  return page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map(
      (entry) => {
        const e = entry as PerformanceResourceTiming;
        return {
          url: e.name,
          type: e.initiatorType,
          start: e.startTime,
          wait: e.responseStart - e.requestStart,
          end: e.responseEnd,
          encoded: e.encodedBodySize,
          decoded: e.decodedBodySize,
        };
      },
    ),
  );
}
