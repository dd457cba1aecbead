/*
 * Checks that a value spliced into a server path stays within its segment, and that `buildUrl`
 * joins base, path and query while leaving an absolute URL without the base.
 */
import { apiPath } from './apiPath';
import { buildUrl } from './fetchTransport';

describe('paths and URLs', () => {
  it.each([
    [
      'a UUID is unchanged',
      '0b9e6a10-8d5b-11ee-9a3f-3f2a1c7f0001',
      '/api/alarm/0b9e6a10-8d5b-11ee-9a3f-3f2a1c7f0001/ack',
    ],
    ['a slash cannot leave the segment', '../../user/x', '/api/alarm/..%2F..%2Fuser%2Fx/ack'],
    ['query and fragment characters are encoded', 'a?b#c', '/api/alarm/a%3Fb%23c/ack'],
    ['a percent sign is encoded', '100%', '/api/alarm/100%25/ack'],
  ])('%s', (_name, value, expected) => {
    expect(apiPath`/api/alarm/${value}/ack`).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses the segment %j', (value) => {
    // `encodeURIComponent` leaves dots as they are, so encoding could not neutralise these values;
    // they throw code 31 instead.
    expect(() => apiPath`/api/device/${value}`).toThrow(expect.objectContaining({ errorCode: 31 }));
  });

  it('joins base URL, path and query in order', () => {
    // The base's trailing slash is dropped, so the path's own slash is not doubled.
    expect(
      buildUrl('http://127.0.0.1:8080/', '/api/v2/alarms', {
        pageSize: 20,
        page: 0,
        statusList: 'ACTIVE,ACK',
        textSearch: 'a b',
      }),
    ).toBe('http://127.0.0.1:8080/api/v2/alarms?pageSize=20&page=0&statusList=ACTIVE%2CACK&textSearch=a%20b');
    expect(buildUrl('http://127.0.0.1:8080', 'http://127.0.0.1:9000/api/noauth/qr/s')).toBe(
      'http://127.0.0.1:9000/api/noauth/qr/s',
    );
  });
});
