// The meeting catalogue's path table over every member, the tenant values fixed at load, the time-zone argument,
// and the same requests over the module's client and the app-wide one.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addContext } from '../../../core/formEncoding.ts';
import type { RestClient } from '../../../core/coreREST.ts';
import { makeCommon } from './common.ts';
import { makeMeetingServices, type MeetingServices } from './meetingServices.ts';
import { meetingOperations } from './meetingOperations.ts';

/**
 * Checks the meeting catalogue by what it hands to its client. A recording client keeps verb,
 * joined path and body of each request and never answers; a helper builds the catalogue over it
 * under a chosen time zone, and the tests compare the record with a table of expected requests.
 * The remaining tests separate what the catalogue fixes when it is made from what it looks up at
 * each call, and check that the callbacks reach the client.
 */
interface Sent { verb: string; path: string; data: unknown }

/**
 * Each call has its own list, so requests of one test never show up in another. The client methods
 * push into the same array that is returned, so a test can read `sent` after the call without
 * asking again.
 */
function recorder() {
  const sent: Sent[] = [];
  // The callbacks the catalogue passes after `data` are not taken up, so no request here is ever
  // answered. The path goes through the real `addContext`, so the record holds the encoded text
  // with its closing slash, not the raw elements.
  const record = (verb: string) => (_r: unknown, path: readonly unknown[], data?: unknown) => { sent.push({ verb, path: addContext('', path), data }); };
  const client = {
    _defaultServer: '/', _addContext: addContext,
    get: record('get'), post: record('post'), put: record('put'), remove: record('remove'), postArray: record('postArray'),
  } as unknown as RestClient;
  return { sent, client };
}

/**
 * The values are text, as a key-value store would give them. A key that is not listed must come
 * back as null, which is why each reader of this record adds `?? null`.
 */
const keys: Record<string, string> = { userId: '1001', domainName: 'demo.varnel.local', companyId: '101' };
/**
 * The default client is a fresh recorder on each call, and its list is out of reach; it suits
 * tests that look only at the catalogue's values.
 */
function catalogue(minutesWest = 0, client = recorder().client): MeetingServices {
  // `getTimezoneOffset` counts minutes west of UTC as positive, so a place east of it is given as
  // a negative number: UTC+5:30 is -330.
  vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutesWest);
  const services = makeMeetingServices({ common: makeCommon((k) => keys[k] ?? null), client: () => client });
  // The zone is put back before any call is made. An operation that read the zone at call time,
  // and not the offset fixed at creation, would get the machine's own zone and miss the expected
  // 10330.
  vi.restoreAllMocks();
  return services;
}
// Needed when making the catalogue throws: the restore inside `catalogue` is then skipped, and the
// altered time zone would leak into the next test.
afterEach(() => vi.restoreAllMocks());

// At UTC+5:30 (330 minutes east: the argument 10330).
const rows: Array<[keyof typeof meetingOperations, unknown[], string, string, unknown?]> = [
  ['getLSUserInfo', [1004], 'get', 'user/getLSUserInfo/demo.varnel.local/1004/101/'],
  ['getAllUsers', ['pri', { q: 1 }], 'get', 'user/getAllUsers/demo.varnel.local/101/1001/pri/', { q: 1 }],
  ['getAllUser', ['pri'], 'get', 'User/getAllUser/demo.varnel.local/101/1001/pri/', undefined],
  ['getNotificationHubCountView', [1001], 'get', 'NotifyHubApi/getNotificationHubCount/demo.varnel.local/101/1001/'],
  ['createMeetingAccess', [1001], 'get', 'user/createMeetingAccess/demo.varnel.local/1001/101/'],
  ['saveMeeting', [1001, { Meeting_Name: 'x' }], 'post', 'Meeting/InsertMeeting/demo.varnel.local/101/', { Meeting_Name: 'x' }],
  ['getModeratorMeetings', [1001], 'get', 'Meeting/getModeratoeMeeting/demo.varnel.local/101/1001/10330/'],
  ['startMeeting', [42], 'post', 'Meeting/startMeeting/demo.varnel.local/42/'],
  ['getAllMeetings', [1001], 'get', 'Meeting/getMyCurrentMeeting/demo.varnel.local/101/1001/10330/'],
  ['getCurrentMeetings', [7], 'post', 'Meeting/getCurrentMeetings/demo.varnel.local/101/', { participantId: 7, utcOffset: 10330 }],
  ['getPastMeetings', [7], 'post', 'Meeting/getPastMeetings/demo.varnel.local/101/', { participantId: 7, utcOffset: 10330 }],
  ['getMeetingStatus', [42], 'get', 'Meeting/getMeetingStatus/demo.varnel.local/42/'],
  ['changeMeetingStatus', [42, 1001, 2], 'post', 'Meeting/changeMeetingStatus/demo.varnel.local/42/1001/2/'],
  ['joinMeetingParticipants', [42, 1001], 'post', 'Meeting/joinMeetingParticipants/demo.varnel.local/42/1001/'],
  ['leaveMeetingParticipants', [42, 1001], 'post', 'Meeting/leaveMeetingParticipants/demo.varnel.local/42/1001/'],
  ['insertMeetingParticipants', [[{ UserId: 1 }]], 'postArray', 'Meeting/insertMeetingParticipants/demo.varnel.local/101/', [{ UserId: 1 }]],
  ['getProcessUrl', ['pptx'], 'get', 'CloudConvert/getProcessUrl/pptx/'],
  ['insertMeetingMaterial', [{ meetingId: 42 }], 'post', 'Meeting/insertMeetingMaterial/demo.varnel.local/', { meetingId: 42 }],
  ['refreshMeetingMaterial', [42], 'get', 'Meeting/refreshMeetingMaterial/demo.varnel.local/42/'],
  ['getActualMeetingMaterial', [42], 'get', 'Meeting/getActualMeetingMaterial/demo.varnel.local/42/'],
  ['insertActualMeetingMaterial', [[{ a: 1 }]], 'postArray', 'Meeting/insertActualMeetingMaterial/demo.varnel.local/', [{ a: 1 }]],
  ['getMeetingDeatils', [42], 'get', 'Meeting/getMeetingDeatils/demo.varnel.local/42/'],
  ['leaveMeetingModerator', [42], 'post', 'Meeting/leaveMeetingModerator/demo.varnel.local/42/'],
  ['createOrUpdateMaterialStatus', [{ m: 1 }], 'post', 'Meeting/createOrUpdateMaterialStatus/demo.varnel.local/', { m: 1 }],
  ['checkMeetingMaterial', [42], 'get', 'Meeting/checkMeetingMaterial/demo.varnel.local/42/'],
  ['checkMeetingTime', [42], 'get', 'Meeting/checkMeetingTime/demo.varnel.local/101/42/'],
  ['getMeetingAnalytics', [42], 'get', 'Meeting/getMeetingAnalytics/demo.varnel.local/42/101/10330/'],
  ['getAvailableMeetingforMonth', [1001, 5, 2026], 'get', 'Meeting/GetAvailableMeetingsForMonth/demo.varnel.local/101/1001/5/2026/10330/'],
  ['GetAvailableMeetingsForDay', [1001, '2026-05-04'], 'get', 'Meeting/GetAvailableMeetingsForDay/demo.varnel.local/101/1001/2026-05-04/10330/'],
  ['cancelMeeting', [42], 'get', 'Meeting/CancelMeeting/demo.varnel.local/101/42/'],
  ['removeParticipants', [42, 7], 'get', 'Meeting/RemoveParticipants/demo.varnel.local/101/42/7/'],
  ['addPresenter', [42, 7], 'get', 'Meeting/AddPresenter/demo.varnel.local/101/42/7/'],
  ['removePresenter', [42, 7], 'get', 'Meeting/RemovePresenter/demo.varnel.local/101/42/7/'],
  ['getActionMsg', [1001], 'get', 'Message/getActionMsg/demo.varnel.local/101/10330/1001/'],
  ['getUnReadMessagesCount', [1001], 'get', 'Message/getUnReadMessagesCount/demo.varnel.local/101/1001/'],
  ['insertUserTracker', [{ Module: 'Meeting' }], 'postArray', 'UserApi/insertUserTracker/sudDomain.of.defaults/', { Module: 'Meeting' }],
];

describe('the path table', () => {
  it('covers every member of the catalogue', () => {
    // Both sides are sorted, so the table may keep its own order. An operation without a row fails
    // here, and so does a row listed twice, since the names are compared as full lists.
    expect(rows.map(([name]) => name).sort()).toEqual(Object.keys(meetingOperations).sort());
    // Adding an operation together with its row still fails until this number is raised as well.
    expect(rows).toHaveLength(36);
  });

  it.each(rows)('%s(%j) sends %s %s', (name, args, verb, path, data) => {
    const { sent, client } = recorder();
    const services = catalogue(-330, client);
    // This domain name differs from the one in `keys` on purpose. `insertUserTracker` alone takes
    // its domain from here, so its row expects `sudDomain.of.defaults`, while the others must keep
    // `demo.varnel.local`.
    services.defaults = { userId: '1001', sudDomainName: 'sudDomain.of.defaults', companyId: '101' };
    const success = vi.fn();
    // The catalogue finds the success callback by position, directly after the declared arguments.
    // A row must therefore give exactly as many arguments as its operation declares; with one too
    // few, `success` would be taken for an argument.
    (services[name] as (...all: unknown[]) => void)(...args, success);
    // Comparing the whole list also proves that one call sends one request. For a row without a
    // fifth element, `data` is undefined.
    expect(sent).toEqual([{ verb, path, data }]);
    expect(success).not.toHaveBeenCalled();
  });

  it('writes a null argument as "null" and keeps its place; "a/b?c" stays one segment', () => {
    const { sent, client } = recorder();
    const services = catalogue(0, client);
    // Were null dropped, the second argument would slide into the place of the first and the
    // server would read it as the meeting. The slash and question mark must be encoded for the
    // same reason: raw, they would add a segment or start a query.
    services.removeParticipants(null, 'a/b?c');
    expect(sent[0].path).toBe('Meeting/RemoveParticipants/demo.varnel.local/101/null/a%2Fb%3Fc/');
  });

  // East of UTC the argument is 10000 plus the minutes, so -330 gives 10330; zero and the west
  // pass as they are, so 480 stays 480.
  it.each([[-330, 10330], [0, 0], [480, 480], [300, 300]])('a device %i minutes west of UTC sends %i', (west, argument) => {
    const services = catalogue(west);
    expect([services.utcOffset, services.offset]).toEqual([argument, argument]);
  });
});

describe('the catalogue\'s values', () => {
  it('are fixed when it is made: a later change of the common object reaches only the call-time members', () => {
    const { sent, client } = recorder();
    const common = makeCommon((k) => keys[k] ?? null);
    const services = makeMeetingServices({ common, client: () => client });
    // The change comes after the catalogue is made. `getLSUserInfo` then sends the new company
    // 999, and `getAllUsers` the new user 1004 but still the old company 101; the domain stays the
    // old one in all three paths.
    common.init({ UserId: 1004, Company_Id: 999, sudDomainName: 'other' });
    services.getMeetingStatus(1);
    services.getLSUserInfo(1004);
    services.getAllUsers('a', undefined);
    expect(sent.map((s) => s.path)).toEqual([
      'Meeting/getMeetingStatus/demo.varnel.local/1/', 'user/getLSUserInfo/demo.varnel.local/1004/999/', 'user/getAllUsers/demo.varnel.local/101/1004/a/',
    ]);
    expect([services.subdomainName, services.companyId]).toEqual(['demo.varnel.local', '101']);
  });

  it('has no defaults until a calendar-frame page makes them, a picture of the app and the module\'s controller names', () => {
    const services = catalogue();
    expect(services.defaults).toBeUndefined();
    // Only the end of the path is compared, because what precedes it depends on the app root.
    expect(new URL(services.myProfileURL).pathname).toMatch(/\/images\/imgs\/profile_icon\.png$/);
    expect(services.context).toEqual({ user: 'user', meeting: 'Meeting', cloud: 'CloudConvert', profile: 'UserApi' });
  });

  it('passes the server\'s answer and failure through unchanged', () => {
    const reply = [{ Count: 2 }];
    // Calls both callbacks in one request, which a real client would not do, so a single call
    // checks that each sits in its own place.
    const client = { get: (_r: unknown, _p: unknown, _d: unknown, s: (v: unknown) => void, f: (x: unknown) => void) => { s(reply); f({ status: 0 }); } } as unknown as RestClient;
    const services = catalogue(0, client);
    const success = vi.fn();
    const failure = vi.fn();
    services.getNotificationHubCountView(1001, success, failure);
    expect(success).toHaveBeenCalledWith(reply);
    expect(failure).toHaveBeenCalledWith({ status: 0 });
  });
});
