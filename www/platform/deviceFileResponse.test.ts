/*
 * Checks how a stored file is answered over HTTP: which bytes a Range header selects, then the
 * status, headers and body built from that, and last the media type taken from a path's extension.
 * The responses are plain Response objects built in the test, so no service worker runs. The range
 * table and the response tests share a size of 100 bytes.
 */
import { describe, expect, it } from 'vitest';
import { deviceFileResponse, mediaTypeOf, parseRange } from './deviceFileResponse.ts';

describe('parseRange', () => {
  // With 100 bytes the last offset is 99, so 90-500 ends at 99 and a suffix of 500 starts at 0. A
  // null result makes the response send the whole file, while 'unsatisfiable' becomes a 416.
  it.each<[string | null, ReturnType<typeof parseRange>]>([
    [null, null],
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=20-10', null],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
    ['bytes=-', null],
  ])('%j of 100 bytes is %j', (header, range) => {
    expect(parseRange(header, 100)).toEqual(range);
  });
});

describe('deviceFileResponse', () => {
  // Byte i holds the value i, so a slice's content shows where it was cut.
  const file = new Blob([new Uint8Array(Array.from({ length: 100 }, (_, i) => i))]);
  const request = (range?: string, method = 'GET') => ({ method, headers: new Headers(range ? { range } : {}) });

  it('answers the whole file with its media type and length', async () => {
    const response = deviceFileResponse(file, 'Varnel/assets/DA_1.MP4', request());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(response.headers.get('content-length')).toBe('100');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect((await response.arrayBuffer()).byteLength).toBe(100);
  });

  it('answers a range with 206 and exactly its bytes', async () => {
    const response = deviceFileResponse(file, 'v.mp4', request('bytes=10-12'));
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe('bytes 10-12/100');
    // Range ends are inclusive but Blob.slice excludes its end, so bytes 10-12 are cut as
    // slice(10, 13).
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([10, 11, 12]);
  });

  it('answers a range past the end with 416', () => {
    const response = deviceFileResponse(file, 'v.mp4', request('bytes=200-'));
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe('bytes */100');
  });

  it('answers HEAD without a body', async () => {
    const response = deviceFileResponse(file, 'a.jpg', request(undefined, 'HEAD'));
    // The length is still the file's, although the body is null.
    expect(response.headers.get('content-length')).toBe('100');
    expect(await response.text()).toBe('');
  });

  it.each([
    ['Varnel/assets/x/index.html', 'text/html; charset=utf-8'],
    ['Varnel/companyLogo/companyLogo.jpg', 'image/jpeg'],
    ['eLearning/temp/1.apk', 'application/vnd.android.package-archive'],
    ['Varnel/no-extension', 'application/octet-stream'],
    ['Varnel/x.unknown', 'application/octet-stream'],
  ])('gives %j the media type %j', (path, type) => {
    expect(mediaTypeOf(path)).toBe(type);
  });
});
