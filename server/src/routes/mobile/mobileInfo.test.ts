/*
 * Checks the mobile information answers over HTTP against a running simulator, both for signed-in
 * users and before sign-in. One simulator serves the whole suite, started with a page layout, a
 * minimum version, a store link and one OAuth2 provider. The first test changes the version
 * settings on the live object and does not put them back, so a later test that reads them would
 * see the new values. Tests that need a user log in for themselves.
 */
import { startSimulator, type Simulator } from '../../index';
import { call, login, SMALL_DATA } from '../../testing/simHttp';

describe('mobile information', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startSimulator({
      dataSize: SMALL_DATA,
      pageLayout: [{ id: 'ALARMS', label: 'Alarms' }, { id: 'dashboards' }],
      minAppVersion: '1.2.0',
      storeLink: 'https://store.example/app',
      oauth2Providers: [{ name: 'Demo ID', icon: 'mdi:account' }],
    });
  });
  afterAll(() => sim.close());

  it('hands the signed-in user its record, the layout and the versions from the settings', async () => {
    const { token } = await login(sim, sim.accounts.tenant.email, sim.accounts.tenant.password);
    const info = await call(sim, 'GET', '/api/mobile?pkgName=org.quillon.app&platform=ANDROID', { token });
    expect(info.status).toBe(200);
    // toEqual rejects unexpected keys, so this also pins that no home dashboard is sent for this
    // account and that versionInfo has no latestVersion while that setting is unset.
    expect(info.body).toEqual({
      user: expect.objectContaining({ email: sim.accounts.tenant.email, authority: 'TENANT_ADMIN' }),
      pages: [{ id: 'ALARMS', label: 'Alarms' }, { id: 'dashboards' }],
      storeInfo: { storeLink: 'https://store.example/app' },
      versionInfo: { minVersion: '1.2.0' },
    });

    // Settings may change while the simulator runs.
    sim.settings.minAppVersion = '9.0.0';
    // This setting was not given at the start, so latestVersion appears in the answer only from
    // here on.
    sim.settings.latestAppVersion = '9.1.0';
    const changed = await call(sim, 'GET', '/api/mobile', { token });
    expect((changed.body as { versionInfo: unknown }).versionInfo).toEqual({
      minVersion: '9.0.0',
      latestVersion: '9.1.0',
    });
    // Called without a token, as the login page would do.
    const noauth = await call(sim, 'GET', '/api/noauth/mobile?pkgName=x&platform=ANDROID');
    // toMatchObject ignores extra keys in objects, but the provider array must still have exactly
    // one entry.
    expect(noauth.body).toMatchObject({
      oAuth2ClientLoginInfos: [
        { name: 'Demo ID', icon: 'mdi:account', url: expect.stringMatching(/^\/api\/noauth\//) },
      ],
      versionInfo: { minVersion: '9.0.0' },
    });
  });

  it('names an existing default dashboard for the dashboard and public accounts', async () => {
    for (const key of ['dashboard', 'public'] as const) {
      const { token } = await login(sim, sim.accounts[key].email, sim.accounts[key].password);
      const user = (await call(sim, 'GET', '/api/auth/user', { token })).body as {
        additionalInfo: { defaultDashboardId?: string; defaultDashboardFullscreen?: boolean };
      };
      // The pattern accepts 36 lower-case hex digits and hyphens, the length of a UUID written as
      // text.
      expect(user.additionalInfo.defaultDashboardId).toMatch(/^[0-9a-f-]{36}$/);
      // The key has to be absent; an explicit false would fail here.
      expect(user.additionalInfo.defaultDashboardFullscreen).toBeUndefined();
    }
  });

  it('answers the version check with the configured version and edition', async () => {
    const { token } = await login(sim, sim.accounts.customer.email, sim.accounts.customer.password);
    expect((await call(sim, 'GET', '/api/system/info', { token })).body).toEqual({
      version: '4.0.0',
      type: 'CE',
    });
    // The same path without a token answers 401, so the version check needs a signed-in user.
    expect((await call(sim, 'GET', '/api/system/info')).status).toBe(401);
  });
});
