// @vitest-environment happy-dom
// Viewing course assets in the real universal player: one record each time an asset is left, the reload after
// the closing post, and a failed post kept in the error log. The clock and the analytics post are the test's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FailedRequest } from '../../core/coreREST.ts';
import { Services } from '../../core/services.ts';
import { ErrorLogsLocalDAO, type ErrorLogRow } from '../../data/errorLog.ts';
import { freshDatabase, value } from '../../testing/daoTestSupport.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { loadPlayer, type PlayerAsset } from '../../GlobalPlayer/index.ts';
import { advancedRecord, makeCourseViewing, simpleRecord, type ViewingForm } from './courseViewing.ts';

// The player's module as the page loads it, so the spies sit where the page's calls land.
const { Player } = await loadPlayer();

/**
 * The shape of a request that got no answer. `keepFailedPost` writes it to the error log as "0
 * timeout", and `requestFailureText` turns it into the network message.
 */
const timeout: FailedRequest = { status: 0, statusText: 'timeout', responseText: '' };
/**
 * The fields `advancedRecord` reads from the section. The ids are numbers here, so the tests also
 * see `asBody` turn them into text.
 */
const section = { Course_Id: 501, Section_Id: 8001, Publish_Id: 9001, User_Name: 'Dana Rep', Region_Name: 'North Region', Region_Code: 'REG-N' };
const asset = (code: number): PlayerAsset => ({ DA_Code: code, Asset_Name: `Asset ${code}`, File_Path: `/files/${code}.png`, DA_Thumbnail_URL: '/t.png' });

let clock: number;
let posts: Array<Record<string, unknown>>;
let reloads: number;
/**
 * Decides how a post ends. The form's `post` reads this variable at call time, so a test may
 * replace it before or after it builds the player.
 */
let answer: (success: () => void, failure: (request: FailedRequest) => void) => void;

/**
 * The overrides are spread last, so a test can swap in another `build` or `tell` and keep the
 * recorded posts, the counted reloads and the hand-moved clock.
 */
function viewing(form: Partial<ViewingForm> = {}) {
  return makeCourseViewing({
    route: 'WebApi/InsertAdCourseViewAnalytics',
    build: (course, shown, time) => advancedRecord(course, shown, time),
    post: (record, success, failure) => { posts.push(record); answer(success, failure); },
    tell: () => undefined,
    reload: () => { reloads += 1; },
    now: () => clock,
    ...form,
  });
}

/**
 * Goes round `openSelectedAsset`: the player is built straight from `playerOptions`, so no page
 * images are fetched and the caller has it at once.
 */
function open(assets: PlayerAsset[], form: Partial<ViewingForm> = {}, course: Record<string, unknown> = section) {
  const player = new Player(viewing(form).playerOptions(assets, course));
  player.show();
  return player;
}

const trayEntry = (index: number) => document.querySelectorAll<HTMLElement>('.player-tray-entry')[index];

beforeEach(() => {
  document.body.replaceChildren();
  // The failed-post test expects exactly one error-log row, so rows from an earlier test must not
  // survive.
  freshDatabase({ companyId: '101', userId: '1001' });
  Services.defaults.companyId = 101;
  Services.defaults.userId = 1001;
  // Time moves when a test adds to this value, which makes the play times exact.
  clock = 1_000_000;
  posts = [];
  reloads = 0;
  answer = (success) => success();
});
// Covers the test with fake timers when it fails before it restores the real ones itself.
afterEach(() => { vi.useRealTimers(); });

describe('course player callbacks', () => {
  // Asset 1 starts at 1,000,000. The tray click at 1,010,000 reaches `onAssetChange` with it as
  // the previous asset, so 10,000 is sent and asset 2 is stamped. The close at 1,030,000 sends
  // 20,000. The closing post is the one that carries `reload`, hence one reload for two records.
  it('A 10 s, B 20 s, close: a record for each with its time, in field order, then the reload', () => {
    const player = open([asset(1), asset(2)]);
    clock += 10_000;
    trayEntry(1).click();
    clock += 20_000;
    player.close();
    expect(posts.map((p) => [p.DA_Code, p.Play_Time])).toEqual([['1', '10000'], ['2', '20000']]);
    // Text keys keep their insertion order, so this compares the order in which `advancedRecord`
    // lists its pairs.
    expect(Object.keys(posts[0])).toEqual(['Company_Id', 'Course_Id', 'Section_Id', 'Publish_Id', 'DA_Code', 'User_Id', 'User_Name',
      'Region_Name', 'Region_Code', 'Offline_Play', 'Online_Play', 'Play_Time', 'Is_Preview']);
    expect(posts[0]).toMatchObject({ Company_Id: '101', User_Id: '1001', Region_Code: 'REG-N', Offline_Play: '0', Online_Play: '1', Is_Preview: 'false' });
    expect(reloads).toBe(1);
    expect(document.querySelector('.global-player')).toBeNull();
  });

  it('choosing the asset on screen again sends its time so far and restarts its clock; paging sends nothing', () => {
    const player = open([asset(1), asset(2)]);
    clock += 4_000;
    const options = player.options;
    const page = document.createElement('div');
    // The first call has no visible page and just stamps the new one; the second finds that stamp
    // and logs 1,000 ms. Neither reaches `insertAnalytics`.
    options.beforeSlideChange?.call(player, page, []);
    clock += 1_000;
    options.beforeSlideChange?.call(player, document.createElement('div'), [page]);
    expect(posts).toEqual([]);
    // The entry is already on screen, yet the click still counts as leaving it: 4,000 + 1,000 =
    // 5,000 is sent, and the new start time gives 3,000 at the close.
    trayEntry(0).click();
    clock += 3_000;
    player.close();
    expect(posts.map((p) => [p.DA_Code, p.Play_Time])).toEqual([['1', '5000'], ['1', '3000']]);
  });

  // `onPlayerClose` returns before both the post and the reload when it gets no asset.
  it('a close with no asset on screen sends nothing and keeps the page', () => {
    const player = open([]);
    player.close();
    expect(posts).toEqual([]);
    expect(reloads).toBe(0);
  });

  it('the simple record takes its ids from the course and the name and region from the session user', () => {
    keyValuePort.get().setItem('user', JSON.stringify({ userName: 'demo.rep', regionCode: 'REG-N' }));
    // The two WRONG values must not reach the record, and company 102 differs from the 101 in
    // `Services.defaults`, so a mix-up of sources would show.
    const course = { Course_ID: 701, Publish_ID: 9701, Company_ID: 102, User_Id: 2001, Region_Code: 'WRONG', User_Name: 'WRONG' };
    const player = open([asset(5)], { build: simpleRecord }, course);
    clock += 2_500;
    player.close();
    expect(posts).toEqual([{
      Course_ID: '701', Publish_ID: '9701', Company_ID: '102', User_Id: '2001', DA_Code: '5', Play_Time: '2500',
      Offline_Play: '0', Online_Play: '1', Is_Preview: 'false', Region_Code: 'REG-N', User_Name: 'demo.rep',
    }]);
  });

  it('a failed closing post becomes one error-log row with the route and record, then the page reloads', async () => {
    answer = (_success, failure) => failure(timeout);
    const player = open([asset(1)]);
    clock += 1_000;
    // The post fails at once, but `reload` waits for `keepFailedPost`, which first imports the log
    // module and stores the row.
    player.close();
    // The error-log row is written first: on a busy machine that takes more than a few turns.
    await vi.waitFor(() => expect(reloads).toBe(1));
    // The reload comes after the row is stored, so the row can be read here without another wait.
    const rows = await value<ErrorLogRow[]>((ok, fail) => ErrorLogsLocalDAO.getAll(ok, fail));
    expect(rows).toHaveLength(1);
    expect(rows[0].error).toContain('WebApi/InsertAdCourseViewAnalytics');
    expect(rows[0].error).toContain('"Play_Time":"1000"');
  });

  it('closing while the server is down: the player goes at once, the reload after the time-out', async () => {
    // Must come before the close, so that the 10 s timer set in `answer` is a fake one.
    vi.useFakeTimers();
    answer = (_success, failure) => { setTimeout(() => failure(timeout), 10_000); };
    const player = open([asset(1)]);
    player.close();
    expect(document.querySelector('.global-player')).toBeNull();
    expect(reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    // The log write and `waitFor` may need real timers, so they are put back once the post has
    // failed.
    vi.useRealTimers();
    await vi.waitFor(() => expect(reloads).toBe(1));
  });
});

describe('opening the player', () => {
  it('merges the page images, opens the player and hides the overlay; a failure tells the user and opens none', async () => {
    const told: string[] = [];
    const images = vi.spyOn(Player, 'getAssetImages');
    // Replaces one call and answers at once with an empty image list for each asset, so the player
    // opens without a request.
    images.mockImplementationOnce((assets, _id, success) => success((assets ?? []).map((a) => ({ ...a, lstAssetImageModel: [] }))));
    const view = viewing({ tell: (m) => told.push(m) });
    await view.openSelectedAsset([asset(1)], section);
    expect(document.querySelector('.global-player')).not.toBeNull();
    // Removes the first player, so the check for none below speaks about the second opening.
    document.body.replaceChildren();
    images.mockImplementationOnce((_assets, _id, _success, failure) => failure?.(timeout));
    await view.openSelectedAsset([asset(1)], section);
    expect(document.querySelector('.global-player')).toBeNull();
    expect(told).toEqual(['Problem connecting to network, please check your internet.']);
    images.mockRestore();
  });

  // `playerOptions` leaves `headerLogo` out altogether when there is no logo address, rather than
  // passing an empty one.
  it('without a stored company logo the header has no logo picture', () => {
    open([asset(1)]);
    expect(document.querySelector('.player-logo')).toBeNull();
  });
});
