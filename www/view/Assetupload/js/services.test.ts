/*
 * Checks how calls on the module's service client become requests: the encoding of path elements,
 * their order for individual members, the bodies sent and the time limits. A stubbed fetch records
 * each address and its options and answers with an empty list, so the tests call a member and then
 * read the last record. The shared defaults are set before each test, because members take from
 * them the path elements that are not passed as arguments. The timing test puts in its own fetch,
 * which answers only to an abort.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { utcOffsetArgument } from '../../../core/timeZone.ts';
import { addAssetContext, CoreREST } from './assetREST.ts';
import { assetMappingList, Services } from './services.ts';
import { assetuploadOperations, memberArgs } from './assetuploadOperations.ts';

const sent: Array<{ url: string; init: RequestInit | undefined }> = [];

beforeEach(() => {
  sent.length = 0;
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    sent.push({ url, init });
    return Promise.resolve(new Response('[]', { headers: { 'content-type': 'application/json' } }));
  });
  // Changes the one defaults object that all members read. The fixed offset of 330 keeps the
  // expected paths independent of the time zone of the machine running the tests.
  Object.assign(Services.defaults, { subdomainName: 'demo.varnel.local', companyId: '101', companyCode: 'DEMO', userId: '1002', userCode: 'USR1002', regionCode: 'REG-HQ', utcOffset: 330 });
});
afterEach(() => vi.unstubAllGlobals());

/** The path of the last request, below the server base and without its query. */
const lastPath = () => {
  // Reads the record right after the call, so it relies on members calling fetch synchronously.
  const url = new URL(sent.at(-1)!.url);
  return url.pathname.slice(1);
};

describe('the module client\'s addresses', () => {
  // encodeURIComponent alone would not give these results: it turns "," into %2C and leaves "!",
  // "*", "'" and the parentheses as they are.
  it.each([
    ['a search text with "/" and "?" stays in its segment', ['A', 'B', 'a/b?c'], 'A/B/a%2Fb%3Fc/'],
    ['lists joined by "," or "~" travel as they are', ['12,15', '12~15'], '12,15/12~15/'],
    ['"!" and the other marks are encoded', ["x!*'()"], 'x%21%2A%27%28%29/'],
    ['null, true and a list', [null, true, [3, 7]], 'null/true/3,7/'],
    ['letters beyond ASCII as UTF-8', ['Grüße'], 'Gr%C3%BC%C3%9Fe/'],
  ])('%s', (_what, pathList, expected) => {
    expect(addAssetContext('https://s/', pathList)).toBe('https://s/' + expected);
  });

  it('an empty or missing path list gives the base alone', () => {
    // Not even a slash is added when there are no elements.
    expect(addAssetContext('https://s/', [])).toBe('https://s/');
    expect(addAssetContext('https://s/', null)).toBe('https://s/');
  });
});

describe('the catalogue\'s paths', () => {
  it('takes each member\'s arguments in its order and the rest from the defaults', () => {
    // The three nulls travel as "null" segments, so the search text and what follows keep their
    // positions. The 330 near the end comes from the defaults.
    Services.getUnAssignedAssetsWithPaging('1002', 2, 30, ['CAT-A', 'CAT-B'], null, null, null, 'deck/2?');
    expect(lastPath()).toBe('AutoSignOnApi/GetUnassignedAssetsWithPaging/demo.varnel.local/101/1002/2/30/CAT-A,CAT-B/null/null/null/deck%2F2%3F/330/DESC/');
    // Takes no arguments at all: tenant, company and user code are filled from the defaults.
    Services.getEncodingInProgressAssets();
    expect(lastPath()).toBe('AutoSignOnApi/GetEncodingInProgressAssets/demo.varnel.local/101/USR1002/');
    Services.getAssetsCount('1002', 'USR1002');
    expect(lastPath()).toBe('AutoSignOnApi/GetAssetsCountForV38/demo.varnel.local/101/1002/USR1002/');
  });

  // These rows guard orders that are easy to swap. Both thumbnail members are called with user,
  // then id, yet the staged path ends in 1002/S9 and the shared one in D7/1002.
  it.each([
    ['the staged thumbnail: user before staging id', () => Services.changeUnAssignedThumbnail('1002', 'S9', new FormData()), 'AutoSignOnApi/ChangeUnassignedAssetThumbnail/demo.varnel.local/101/1002/S9/'],
    ['the shared thumbnail: asset code before user', () => Services.changeAssignedThumbnail('1002', 'D7', new FormData()), 'AutoSignOnApi/UpdateAssetThumbnailOfAssignedAsset/demo.varnel.local/101/D7/1002/'],
    ['the user share: retain flag and ids before the company', () => Services.assignUsers([1004], 1, '12~13', 1, 'ASSIGNED'),
      'AutoSignOnApi/InsertAssetUserShared/demo.varnel.local/1/12~13/1/101/DEMO/USR1002/ASSIGNED/1002/false/'],
    ['the share with all users', () => Services.assignAssetToAllUsers('1002', {}, '12,15', 1, 'UNASSIGN', 'USR1002'),
      'AutoSignOnApi/InsertAssetUserShared/demo.varnel.local/0/12,15/1/101/DEMO/USR1002/UNASSIGN/1002/true/'],
    ['the retire: codes after the user code', () => Services.retireAssignedAsset('1002', '7,9'), 'AutoSignOnApi/RetireAssignedAssetsForV38/demo.varnel.local/101/1002/USR1002/7,9/'],
    ['the shared detail sends no user id', () => Services.getAssignedAssetById('1002', 'D7'), 'AutoSignOnApi/GetAssetDetailsByAssetId/demo.varnel.local/101/D7/330/'],
    ['the user types', () => Services.getUserTypeDetails(), 'AutoSignOnApi/GetUserTypeDetails/demo.varnel.local/DEMO/REG-HQ/101/'],
  ])('%s', (_what, call, expected) => {
    call();
    expect(lastPath()).toBe(expected);
  });

  it('sends the bodies as the operations build them', () => {
    Services.assignUsers([1004, 1005], 0, '12', 1, 'UNASSIGNED');
    expect(sent.at(-1)!.init?.body).toBe('[1004,1005]');
    Services.updateUnassignedAssets('1002', '12,15', false, null, 'Sales decks', 'CAT-SAL', 'Text', 'a,b', null, 'Y', 'N');
    // Compared as parsed JSON, so the order of the keys does not matter. The user id and the
    // `false` argument do not appear in the body, and null values are sent as null.
    expect(JSON.parse(String(sent.at(-1)!.init?.body))).toEqual({
      DA_Name: null, DA_Category_Code: 'CAT-SAL', DA_Category_Name: 'Sales decks', DA_Description: 'Text', Tags: 'a,b', ToDate: null,
      Is_Downloadable: 'Y', Is_Customer_Sharable: 'N', Target_Asset_Ids: '12,15',
    });
    // The result is a list holding one text. With nothing chosen, each asset still appears with an
    // empty part after "^".
    expect(assetMappingList([11, 12], [3, 7])).toEqual(['11^3,7|12^3,7']);
    expect(assetMappingList([11, 12], [])).toEqual(['11^|12^']);
  });

  it('offers its 38 members, each with a catalogue entry', () => {
    expect(Object.keys(memberArgs)).toHaveLength(38);
    // Compares the names in both directions, so an entry added to only one of the two tables fails
    // here.
    expect(Object.keys(memberArgs).sort()).toEqual(Object.keys(assetuploadOperations).sort());
    for (const name of Object.keys(memberArgs)) expect(typeof (Services as Record<string, unknown>)[name]).toBe('function');
  });

  it('adds a new "_" to every GET', () => {
    Services.getDivisions();
    // Two calls in direct succession: the value must differ even when both fall within the same
    // millisecond.
    Services.getDivisions();
    const [first, second] = sent.map((s) => new URL(s.url).searchParams.get('_'));
    expect(first).toBeTruthy();
    expect(second).not.toBe(first);
  });

  it('sends the time-zone argument as the server reads it', () => {
    // A negative offset is sent as 10000 plus its size, so -330 becomes 10330; zero and positive
    // offsets stay unchanged.
    expect(utcOffsetArgument(-330)).toBe(10330);
    expect(utcOffsetArgument(180)).toBe(180);
    expect(utcOffsetArgument(0)).toBe(0);
  });
});

describe('waiting for answers', () => {
  it('gives up a JSON request after 10 s, and a file post never', async () => {
    vi.useFakeTimers();
    try {
      // Never answers and rejects only when the request's signal aborts, so any failure seen below
      // comes from the client's own time limit.
      vi.stubGlobal('fetch', (_url: string, init?: RequestInit) => new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }));
      const failed: number[] = [];
      const posted: number[] = [];
      Services.getDivisions(() => undefined, (request: { status: number }) => failed.push(request.status));
      CoreREST.postFile(Services, ['AutoSignOnApi', 'UploadFileToStaging'], new FormData(), undefined, () => undefined, (r) => posted.push(r.status));
      // One millisecond short of the limit nothing has failed yet; the next step reaches exactly
      // 10,000 ms and reports status 0, as no response came.
      await vi.advanceTimersByTimeAsync(9999);
      expect(failed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(failed).toEqual([0]);
      // Ten more minutes pass, and the file post has still not been given up.
      await vi.advanceTimersByTimeAsync(600_000);
      expect(posted).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
