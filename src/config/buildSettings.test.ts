/*
 * Checks that an empty environment yields the defaults and that set variables win over them, for
 * both texts and flags.
 */
import { buildSettingsDefaults, readBuildSettings } from './buildSettings';

describe('readBuildSettings', () => {
  it('uses the defaults when nothing is set and the variables when they are', () => {
    expect(readBuildSettings({})).toEqual(buildSettingsDefaults);
    const s = readBuildSettings({
      EXPO_PUBLIC_DEFAULT_ENDPOINT: 'http://127.0.0.1:9000',
      EXPO_PUBLIC_ALLOW_HTTP_ENDPOINTS: 'true',
      EXPO_PUBLIC_DEVICE_ACCESS_POINT_URL: 'http://127.0.0.1:9001',
    });
    expect(s.defaultEndpoint).toBe('http://127.0.0.1:9000');
    expect(s.allowHttpEndpoints).toBe(true);
    expect(s.deviceAccessPointUrl).toBe('http://127.0.0.1:9001');
    // A variable left out keeps its default even when others are set.
    expect(s.europeEndpoint).toBe(buildSettingsDefaults.europeEndpoint);
  });
});
