/*
 * Starts one simulator on a temporary web folder and sends it real HTTP requests to test the
 * layers around the REST routes. Tests switch faults on and read request counts through the
 * simulator object, while the effects are observed from the client's side. Since all tests share
 * that simulator, faults are cleared after each one and the counters are reset before they are
 * read.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { request as httpRequest } from 'node:http';

import { startSimulator, type Simulator } from '../index';
import { call, login, SMALL_DATA } from '../testing/simHttp';

describe('HTTP layer: CORS, faults, counters and the web app', () => {
  let sim: Simulator;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(path.join(tmpdir(), 'qn-web-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(path.join(webRoot, '_expo'));
    writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
    // This file lies next to the web folder, in its parent, so a path that climbs one level with
    // `..` would reach it. Its text `outside` is what the traversal checks look for.
    writeFileSync(path.join(path.dirname(webRoot), 'qn-secret.txt'), 'outside');
    sim = await startSimulator({ dataSize: SMALL_DATA, webRoot });
  });
  afterAll(() => sim.close());
  // A fault set without `times`, or left over by a failed test, would otherwise answer requests of
  // the next test.
  afterEach(() => sim.faults.clear());

  it('answers a CORS preflight and puts CORS headers on error answers too', async () => {
    const preflight = await fetch(`${sim.url}/api/auth/user`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type,x-authorization,x-mobile-token',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,DELETE');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual(
      expect.arrayContaining(['content-type', 'x-authorization', 'x-mobile-token']),
    );
    // Without a token the route's authentication throws, so this answer comes from the error
    // handler. A browser hides an answer without the CORS header from the page, which could then
    // not read the 401.
    const denied = await call(sim, 'GET', '/api/auth/user', { headers: { Origin: 'http://localhost:8081' } });
    expect(denied.status).toBe(401);
    expect(denied.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  it('injects status faults with the default or a given body, for a number of requests', async () => {
    sim.faults.set('POST /api/auth/login', { status: 503, times: 1 });
    const body = { username: sim.accounts.tenant.email, password: sim.accounts.tenant.password };
    const first = await call(sim, 'POST', '/api/auth/login', { body });
    expect(first.status).toBe(503);
    // No body was given, so the default one is built; 503 has no code of its own there and falls
    // back to the general code 2.
    expect(first.body).toMatchObject({ status: 503, errorCode: 2 });
    expect((await call(sim, 'POST', '/api/auth/login', { body })).status).toBe(200);

    // Without `times` the fault stays on until it is cleared by the same pattern, so both requests
    // of the loop get it.
    sim.faults.set('GET /api/auth/:what', {
      status: 404,
      body: { status: 404, errorCode: 32, message: 'gone' },
    });
    for (let i = 0; i < 2; i++) {
      const result = await call(sim, 'GET', '/api/auth/user');
      expect(result.body).toEqual({ status: 404, errorCode: 32, message: 'gone' });
    }
    sim.faults.clear('GET /api/auth/:what');
    // With the fault gone the request reaches the real route, which refuses it for lack of a
    // token.
    expect((await call(sim, 'GET', '/api/auth/user')).status).toBe(401);
  });

  it('injects a body that is not JSON, a delay and a dropped connection', async () => {
    const { token } = await login(sim, sim.accounts.tenant.email, sim.accounts.tenant.password);
    sim.faults.set('GET /api/auth/user', { malformed: true, times: 1 });
    const malformed = await call(sim, 'GET', '/api/auth/user', { token });
    // The status stays 200, so a client notices the failure only when it parses the text.
    expect(malformed.status).toBe(200);
    expect(() => JSON.parse(malformed.text)).toThrow();

    sim.faults.set('GET /api/auth/user', { delayMs: 300, times: 1 });
    const started = Date.now();
    const delayed = await call(sim, 'GET', '/api/auth/user', { token });
    expect(delayed.status).toBe(200);
    // The bound is 20 ms below the 300 ms delay, to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    sim.faults.set('GET /api/auth/user', { drop: true, times: 1 });
    // The socket is destroyed before an answer is sent, so the call rejects instead of returning a
    // status. The next call succeeds because `times: 1` is used up.
    await expect(call(sim, 'GET', '/api/auth/user', { token })).rejects.toThrow();
    expect((await call(sim, 'GET', '/api/auth/user', { token })).status).toBe(200);
  });

  it('counts requests by route, with ":name" segments matching any value', async () => {
    // Earlier tests have sent requests to the same simulator, so counting starts from zero here.
    sim.stats.reset();
    await call(sim, 'GET', '/api/device/a');
    await call(sim, 'GET', '/api/device/b?x=1');
    await call(sim, 'POST', '/api/device/a');
    // The requests for `a` and `b?x=1` both count, as the query is not part of the path; the POST
    // is counted apart. The literal pattern below matches only `a`.
    expect(sim.stats.count('GET /api/device/:id')).toBe(2);
    expect(sim.stats.count('GET /api/device/a')).toBe(1);
    expect(sim.stats.count('POST /api/device/:id')).toBe(1);
    sim.stats.reset();
    expect(sim.stats.count('GET /api/device/:id')).toBe(0);
  });

  it('serves the web app with a fallback to index.html, and nothing outside its folder', async () => {
    const script = await fetch(`${sim.url}/_expo/app.js`);
    expect(script.headers.get('content-type')).toMatch(/javascript/);
    expect(await script.text()).toBe('console.log(1)');
    // Apart from `/`, these are routes of the app's own with no file behind them, so the server
    // must answer with index.html for a reload or deep link to work.
    for (const route of ['/', '/alarms', '/device/123?x=1']) {
      const page = await fetch(sim.url + route);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<title>app</title>');
    }
    const escaped = await rawGet(sim.port, '/../qn-secret.txt');
    expect(escaped).not.toContain('outside');
    // `%2e%2e` is `..` percent-encoded, which covers a server that decodes the path after checking
    // it.
    const encoded = await rawGet(sim.port, '/%2e%2e/qn-secret.txt');
    expect(encoded).not.toContain('outside');
  });
});

/** A GET with the path sent as written (fetch would normalise the dots away). */
function rawGet(port: number, rawPath: string): Promise<string> {
  // Resolves with the body alone, whatever the status, as callers only check that the outside
  // file's text is absent.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, path: rawPath, method: 'GET', timeout: 5000 },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(text));
      },
    );
    req.on('error', reject);
    // Node only reports the timeout and leaves the request open; destroying it with an error
    // raises `error`, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.end();
  });
}
