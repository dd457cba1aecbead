/*
 * Checks how characteristics are matched to endpoint names: by user description first, then by
 * UUID code for the endpoints still unfilled.
 */
import { mapBleEndpoints } from './bleTransport';

const service = '021a9004-0382-4aea-bff4-6b3f1c5adfb4';

describe('mapBleEndpoints', () => {
  it('finds endpoints by their user descriptions, whatever their UUIDs', () => {
    const map = mapBleEndpoints([
      { serviceUuid: service, uuid: '0000aaaa-0000-1000-8000-00805f9b34fb', description: 'prov-session' },
      { serviceUuid: service, uuid: '0000bbbb-0000-1000-8000-00805f9b34fb', description: 'prov-config' },
      { serviceUuid: service, uuid: '0000cccc-0000-1000-8000-00805f9b34fb', description: 'custom-data' },
    ]);
    expect(map.get('prov-session')?.uuid).toBe('0000aaaa-0000-1000-8000-00805f9b34fb');
    expect(map.get('prov-config')?.uuid).toBe('0000bbbb-0000-1000-8000-00805f9b34fb');
    // "custom-data" is no endpoint name, and having a description also bars it from the match by
    // code.
    expect(map.has('prov-scan')).toBe(false);
  });

  it('falls back to the 16-bit code in bytes 2-3 of the UUID where a description is missing', () => {
    // The upper-case UUID is lowered before characters 4 to 7 are compared, so "FF50" would match
    // `prov-scan` if no description had claimed it.
    const map = mapBleEndpoints([
      { serviceUuid: service, uuid: '021AFF50-0382-4AEA-BFF4-6B3F1C5ADFB4' },
      { serviceUuid: service, uuid: '021aff51-0382-4aea-bff4-6b3f1c5adfb4' },
      { serviceUuid: service, uuid: '021aff52-0382-4aea-bff4-6b3f1c5adfb4', description: 'prov-scan' },
    ]);
    // A description wins over a code.
    expect(map.get('prov-scan')?.uuid).toBe('021aff52-0382-4aea-bff4-6b3f1c5adfb4');
    expect(map.get('prov-session')?.uuid).toBe('021aff51-0382-4aea-bff4-6b3f1c5adfb4');
    // "ff52" is the code of `prov-config`, but its characteristic is described as `prov-scan` and
    // cannot serve twice.
    expect(map.has('prov-config')).toBe(false);
  });
});
