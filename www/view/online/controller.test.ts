// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RestClient } from '../../core/coreREST.ts';
import { memoryKeyValueStore, type KeyValueStore } from '../../platform/keyValue.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { helpGate, init, refresh } from './controller.ts';
import { helpLayout } from './helpLayout.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { composeOnlineChain } from './onlineComposition.ts';

// Vitest hoists this mock above the imports, and it also covers the import that
// bookOutsideViewerPlay makes while running, so a booking is recorded here and uploads nothing.
vi.mock('./fnGetPlayTimeAndUpdate.ts', () => ({ fnGetPlayTimeAndUpdate: vi.fn() }));
const { fnGetPlayTimeAndUpdate } = await import('./fnGetPlayTimeAndUpdate.ts');
const { bookOutsideViewerPlay } = await import('./catalogueLoad.ts');

let store: KeyValueStore;
let asked: unknown[][];
let answers: Record<string, { ok: unknown } | { fail: unknown }>;

const user = { userCode: 'USR1001', companyCode: 'DEMO', companyId: 101, regionCode: 'REG-N', userTypeCode: 'REP', userName: 'demo.rep' };
const catalogueRow = { DACategoryCode: 11, DACategoryName: 'Cardiology', DAID: 2001, DAName: 'Guide', UDTags: 'Sales#' };

beforeEach(() => {
  composeOnlineChain();
  // The fake clock governs both the wait after init and the client's 10 ms replies, so a test
  // moves the chain forward by exact amounts.
  vi.useFakeTimers();
  // The company id is the text '101' here but the number 101 in the user record, which lets a test
  // tell from the request which source was used.
  store = memoryKeyValueStore({ user: JSON.stringify(user), companyId: '101' });
  replaceAdapters({ keyValue: store });
  asked = [];
  answers = { GetUserInfo: { ok: [{ Company_Code: 'DEMO', User_Code: 'USR1001' }] }, getAssetsForBrowse: { ok: [catalogueRow] } };
  replaceAdapters({ restClient: {
    get: (_c: unknown, path: unknown[], _d: unknown, ok?: (v: unknown) => void, fail?: (e: unknown) => void) => {
      asked.push(path);
      const answer = answers[String(path[1])];
      setTimeout(() => ('ok' in answer ? ok?.(answer.ok) : fail?.(answer.fail)), 10);
    },
  } as unknown as RestClient });
  // The address carries the user as a hand-off by default; tests of the server route replace it
  // with a plain one.
  history.replaceState(null, '', `/www/view/eLearningOnlineNew.html?currentUser=${encodeURIComponent(JSON.stringify(user))}`);
});
afterEach(() => {
  vi.useRealTimers();
  // The page object is shared by all tests in the file, and a user left on it would break the
  // check that none is loaded before 200 ms.
  eLearningAPP.currentUser = null;
});

describe('the load chain', () => {
  it('starts 200 ms after init, loads the hand-off user and the catalogue, then writes the help mark', async () => {
    init();
    // Stopping at 199 ms and then adding 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(199);
    expect(eLearningAPP.currentUser).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(eLearningAPP.currentUser).toMatchObject({ userCode: 'USR1001' });
    // The catalogue's reply is still 10 ms away at this point, so the mark cannot have been
    // written yet.
    expect(store.getItem('assethelp')).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked.map((p) => p[1])).toEqual(['getAssetsForBrowse']);
    // The company id is the hand-off's number. The last part is the UTC offset, which depends on
    // the machine's time zone, so any number passes.
    expect(asked[0]).toEqual(['WebAPI', 'getAssetsForBrowse', 'DEMO', 'USR1001', 'REG-N', 'REP', 101, expect.any(Number)]);
    expect(eLearningAPP.FullAssets?.map((a) => a.daCode)).toEqual([2001]);
    expect(store.getItem('assethelp')).toBe('1');
  });

  it('asks the server for the user without a hand-off, taking the company id from the session key', async () => {
    history.replaceState(null, '', '/www/view/eLearningOnlineNew.html');
    init();
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked[0]).toEqual(['AssetUpload', 'GetUserInfo']);
    // The reply holds only the company and user codes, so region and user type stay undefined, and
    // the id is the session key's text.
    expect(asked[1].slice(2, 7)).toEqual(['DEMO', 'USR1001', undefined, undefined, '101']);
  });

  it.each([
    ['the catalogue request', () => { answers.getAssetsForBrowse = { fail: { status: 0, responseText: '' } }; }],
    ['the user request', () => {
      // Without this the hand-off would supply the user and the failing request would never be
      // made.
      history.replaceState(null, '', '/www/view/eLearningOnlineNew.html');
      answers.GetUserInfo = { fail: { status: 500, responseText: 'Injected failure' } };
    }],
  ])('ends silently when %s fails, leaving the help mark unwritten; the first view counts as shown', async (_case, arrange) => {
    arrange();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const listShown = vi.fn();
    init(listShown);
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.getItem('assethelp')).toBeNull();
    // A failed chain still reports the first view, and only once, so whoever waits for it is not
    // left hanging.
    expect(listShown).toHaveBeenCalledTimes(1);
  });

  it('tells the first view once the whole chain has drawn the list', async () => {
    const listShown = vi.fn();
    init(listShown);
    await vi.advanceTimersByTimeAsync(200);
    // At 200 ms the chain has only just started; the report has to wait for the list, not for the
    // start.
    expect(listShown).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(listShown).toHaveBeenCalledTimes(1);
  });

  it('refresh reloads the catalogue only and never runs the help gate', async () => {
    // Refresh does not load a user, so one has to be in place for the catalogue's path.
    eLearningAPP.currentUser = { ...user };
    refresh();
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked.map((p) => p[1])).toEqual(['getAssetsForBrowse']);
    expect(store.getItem('assethelp')).toBeNull();
  });
});

describe('the help gate', () => {
  // Help shows only when the mark is absent and the switch is 'Yes', yet the mark reads '1'
  // afterwards in all four cases.
  it.each<[string | null, string, boolean]>([[null, 'No', false], ['', 'No', false], [null, 'Yes', true], ['1', 'Yes', false]])(
    'with the mark %j and the switch %s shows the help: %s', (mark, helpImages, shows) => {
      if (mark !== null) store.setItem('assethelp', mark);
      eLearningAPP.showHelpText = vi.fn();
      helpGate(helpImages);
      expect(eLearningAPP.showHelpText).toHaveBeenCalledTimes(shows ? 1 : 0);
      expect(store.getItem('assethelp')).toBe('1');
    });

  // Width alone does not decide: 600 px takes helper-600 at a height of 900 but helper-320 at
  // 1100. The pair 1005 and 1006 fixes the step from helper-768 to helper-1024 at a height of 700.
  it.each<[number, number, string]>([
    [600, 900, 'helper-600.png'], [600, 1100, 'helper-320.png'], [1005, 700, 'helper-768.png'], [1006, 700, 'helper-1024.png'],
    [700, 500, 'helper-640.png'], [560, 400, 'helper-480.png'], [390, 844, 'helper-320.png'],
  ])('a window %i by %i px uses %s', (width, height, picture) => {
    const { screenshot, bubbles } = helpLayout(width, height);
    expect(screenshot).toBe(`../images/help/${picture}`);
    expect(bubbles).toHaveLength(5);
    expect(bubbles[0]).toMatchObject({ left: '0px', top: '100px', arrowLeft: '3px', message: 'See your categories and tags.' });
  });
});

describe('the outside-viewer booking', () => {
  const phone = 'Mozilla/5.0 (Linux; Android 14) Mobile';
  // Both conditions must hold: the last case has the flag set but a desktop agent, and books
  // nothing.
  it.each<[string, string | null, boolean]>([
    [phone, 'true', true], [phone, 'false', false], [phone, null, false], ['Mozilla/5.0 (X11; Linux x86_64)', 'true', false],
  ])('on %s with mviewer %j books: %s', async (agent, mviewer, books) => {
    // The mock outlives each case, so its earlier calls are cleared before counting.
    vi.mocked(fnGetPlayTimeAndUpdate).mockClear();
    if (mviewer !== null) store.setItem('mviewer', mviewer);
    store.setItem('daCode', '2005');
    store.setItem('startTime', '2026-12-28 09:30');
    await bookOutsideViewerPlay(agent);
    // The second run proves that a play is booked once: the first has already set mviewer to
    // 'false', so this one returns early.
    await bookOutsideViewerPlay(agent);
    expect(vi.mocked(fnGetPlayTimeAndUpdate).mock.calls).toEqual(books ? [['2005', '2026-12-28 09:30']] : []);
    // The keys are overwritten with the word 'undefined' rather than removed. When nothing is
    // booked the function returns before any write, and daCode keeps its value.
    if (books) expect([store.getItem('daCode'), store.getItem('startTime'), store.getItem('mviewer')]).toEqual(['undefined', 'undefined', 'false']);
    else expect(store.getItem('daCode')).toBe('2005');
  });
});
