import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValuePort, memoryKeyValueStore } from '../platform/keyValue.ts';
import { fakeGeolocation, type FakeGeolocation } from '../platform/geolocation.ts';
import { type RestClient } from './coreREST.ts';
import { Services } from './services.ts';
import { describeDevice, deviceTypeOf, insertUserTrack, osVersionOf, PAGE_NAMES, browserVersionOf, userTrackRecord } from './userTrack.ts';
import { replaceAdapters } from '../testing/platform.ts';

const user = { companyId: 101, userId: 1001, regionCode: 'REG-N', userName: 'demo.rep' };
let posted: Array<{ pathList: unknown[]; body: Record<string, unknown> }>;
let geo: FakeGeolocation;

beforeEach(() => {
  vi.useFakeTimers();
  replaceAdapters({ keyValue: memoryKeyValueStore({ user: JSON.stringify(user) }) });
  geo = fakeGeolocation();
  replaceAdapters({ geolocation: geo });
  posted = [];
  replaceAdapters({ restClient: {
    postArray: (_c: unknown, pathList: unknown[], body: unknown, success?: (r: unknown) => void) => {
      posted.push({ pathList, body: body as Record<string, unknown> });
      success?.(true);
    },
  } as unknown as RestClient });
  Services.defaults.subdomainName = 'demo.varnel.local';
});
afterEach(() => vi.useRealTimers());

describe('insertUserTrack', () => {
  it('a fix after 300 ms sends one record with the real position', () => {
    insertUserTrack(PAGE_NAMES.asset);
    vi.advanceTimersByTime(300);
    geo.requests[0].fix({ latitude: 52.5, longitude: 13.4 });
    vi.advanceTimersByTime(5000);
    expect(posted).toHaveLength(1);
    expect(posted[0].pathList).toEqual(['UserApi', 'insertUserTracker', 'demo.varnel.local']);
    expect(posted[0].body).toMatchObject({ Module: 'Bookshelf', lattitude: 52.5, longitude: 13.4 });
  });

  it('a fix after 2 s is too late: the record went at 1000 ms with 0 and 0', () => {
    insertUserTrack(PAGE_NAMES.Assignment);
    vi.advanceTimersByTime(999);
    expect(posted).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(posted).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    geo.requests[0].fix({ latitude: 1, longitude: 2 });
    expect(posted).toHaveLength(1);
    expect(posted[0].body).toMatchObject({ Module: 'Assignment Course', lattitude: 0, longitude: 0 });
  });

  it('a refused permission sends 0 and 0 at once, and the timer sends nothing more', () => {
    insertUserTrack(PAGE_NAMES.social);
    geo.requests[0].fail({ code: 1, message: 'denied' });
    expect(posted.map((p) => [p.body.lattitude, p.body.longitude])).toEqual([[0, 0]]);
    vi.advanceTimersByTime(2000);
    expect(posted).toHaveLength(1);
  });

  it('without a readable session user nothing is posted and failure hears why', () => {
    keyValuePort.get().removeItem('user');
    const failure = vi.fn();
    insertUserTrack(PAGE_NAMES.course, undefined, failure);
    geo.requests[0].fix({ latitude: 1, longitude: 2 });
    expect(posted).toHaveLength(0);
    expect(failure).toHaveBeenCalledOnce();
    keyValuePort.get().setItem('user', '{not json');
    insertUserTrack(PAGE_NAMES.course, undefined, failure);
    vi.advanceTimersByTime(1000);
    expect(posted).toHaveLength(0);
    expect(failure).toHaveBeenCalledTimes(2);
  });
});

describe('the usage record', () => {
  it('has the server\'s fields in order, from the session user and the device', () => {
    const device = describeDevice('Mozilla/5.0 (Linux; Android 13; Phone A7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.43 Mobile Safari/537.36',
      '5.0 (Linux; Android 13; Phone A7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.43 Mobile Safari/537.36', 360);
    const record = userTrackRecord('Zintra', { latitude: 1.5, longitude: 2.5 }, device);
    expect(Object.keys(record)).toEqual(['CompanyId', 'UserId', 'RegionCode', 'Module', 'Devicetype', 'DeviceModel', 'AppVersion', 'Device_OS_Type',
      'Browser', 'OSBrowserVersion', 'OSVersion', 'UserAnonymous', 'OtherData1', 'OtherData2', 'lattitude', 'longitude', 'Address']);
    expect(record).toMatchObject({
      CompanyId: 101, UserId: 1001, RegionCode: 'REG-N', Module: 'Zintra', Devicetype: 'Mobile', AppVersion: '4.5', Device_OS_Type: 'Android',
      Browser: 'Chrome', OSBrowserVersion: '120.0.6099.43', OSVersion: '13', UserAnonymous: '', Address: '',
    });
  });

  it.each([
    ['5.0 (Linux; Android 13; Phone A7) Mobile', 360, 'Mobile'],
    ['5.0 (Linux; Android 12; Tab T8)', 800, 'Tablet'],
    ['5.0 (iPad; CPU OS 9_3 like Mac OS X)', 768, 'Tablet'],
    ['5.0 (iPhone; CPU iPhone OS 16_1 like Mac OS X)', undefined, 'Mobile'],
    ['5.0 (X11; Linux x86_64)', 1920, 'PC'],
  ])('the version string %j on a %j px screen is %j', (appVersion, width, type) => {
    expect(deviceTypeOf(appVersion, width)).toBe(type);
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13E188a Safari/601.1',
      '5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1.46', '9.3.0', '9.0'],
    ['Mozilla/5.0 (iPad; CPU OS 12_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      '5.0 (iPad; CPU OS 12_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', '12.4.1', '15E148'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15', '5.0 (Macintosh)', '10_15_7', '17.1'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', '5.0 (Windows)', '10.0', '120.0.0.0'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0', '5.0 (X11)', '-', '121.0'],
  ])('%j has system version %j and browser version %j', (userAgent, appVersion, osVersion, browserVersion) => {
    expect(osVersionOf(userAgent, appVersion)).toBe(osVersion);
    expect(browserVersionOf(userAgent, appVersion)).toBe(browserVersion);
  });
});
