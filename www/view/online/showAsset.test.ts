// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Services } from '../../core/services.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { recordingDialogs, type RecordingDialogs } from '../../platform/dialogs.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { onDownload } from './downloadAction.ts';
import { markAssetDiscussionRead } from './discussionRead.ts';
import { showAsset, type DetailScreens } from './showAsset.ts';
import * as detail from './showAsset.ts';
import * as assetReactions from './assetReactions.ts';
import { composeDetail, composeDownloadAction } from './onlineComposition.ts';
import type { AssetDetailSettings } from './AssetDetail.ts';

/**
 * The cast only drops the optional marks for the type checker, so that vi.spyOn accepts the names.
 * It is still the Services object itself, so a spy set here is what the code under test calls.
 */
const catalogue = Services as Required<typeof Services>;
let dialogs: RecordingDialogs;
const asset = (daCode: string | number, extra: Partial<AssetRecord> = {}): AssetRecord => ({ daCode, name: `Asset ${daCode}`, onlineURL: `https://files.test/${daCode}.pdf`, ...extra });

/**
 * Builds the elements that the code under test looks up by id. The class `online-new` makes the
 * page variant 'new', and the two background classes are there to be taken off. The badge starts
 * hidden with '-', so a test can tell an untouched badge from one that was given a count.
 */
function page(): void {
  document.body.replaceChildren();
  document.body.className = 'online-page online-new online-background bg-wood';
  for (const id of ['asset-list', 'tile-pane', 'asset-detail']) {
    const element = document.createElement('div');
    element.id = id;
    document.body.append(element);
  }
  const badge = document.createElement('span');
  badge.id = 'discussion-badge';
  badge.textContent = '-';
  badge.hidden = true;
  document.body.append(badge);
}

beforeEach(() => {
  composeDetail([detail, assetReactions]);
  composeDownloadAction();
  page();
  dialogs = recordingDialogs();
  replaceAdapters({ dialogs });
  // showAsset keeps its one detail here and creates another only when this is empty. Without the
  // reset, a detail made by an earlier test would be reused and createDetail would not run.
  eLearningAPP.onlineAssetDetail = undefined;
  eLearningAPP.FullAssets = [asset(1), asset('2'), asset(3)];
});
// Puts the spied Services members back. Members that tests assign directly on eLearningAPP are not
// spies, so this does not restore them.
afterEach(() => vi.restoreAllMocks());

describe('showAsset', () => {
  it('makes one detail with the page\'s callbacks and gives later calls only their asset', () => {
    // showAsset ends by marking the discussion read, which calls this service. The stub never
    // calls back, so no recount follows.
    vi.spyOn(catalogue, 'updateIsHubReadForAssetDiscussion').mockImplementation(() => undefined);
    const made: AssetDetailSettings[] = [];
    const shows: unknown[] = [];
    const screens: DetailScreens = {
      createDetail: (settings) => {
        made.push(settings);
        // The code is read from `detail.asset` at the moment of showing, not from the settings.
        // The list [1, 2] therefore proves that showAsset sets the new asset before it calls
        // show().
        const detail = { asset: settings.asset, show: () => shows.push(detail.asset.daCode) };
        return detail;
      },
      createList: () => ({ show: () => undefined }),
      backgroundClass: 'online-background',
      bindWall: vi.fn(),
    };
    // With the screens passed in, showAsset runs to its end at once. Without them it first waits
    // for a dynamic import, and the expectations below would run too early.
    showAsset(asset(1), screens);
    showAsset(asset(2), screens);
    expect(made).toHaveLength(1);
    expect(shows).toEqual([1, 2]);
    expect(made[0]).toMatchObject({ isOnline: true, container: document.getElementById('asset-detail'), variant: 'new', onAssetLike: eLearningAPP.assetLike, onRated: eLearningAPP.assetRated });
    expect(document.getElementById('asset-list')!.style.display).toBe('none');
    expect(document.getElementById('tile-pane')!.style.display).toBe('none');
    // The `||` makes this false only when both classes are gone: one is removed through
    // `backgroundClass`, the other by its fixed name.
    expect(document.body.classList.contains('online-background') || document.body.classList.contains('bg-wood')).toBe(false);
  });
});

describe('the discussion read mark', () => {
  // The first row belongs to the asset, the second to another one. Taking the wrong row, or the
  // sum, would show '10+' where 1 or 10 is expected.
  const rows = (count: number) => [{ DA_Code: '1', Count: count }, { DA_Code: 99, Count: 50 }];
  // Only true or 'true' leads to a recount. Counts up to 10 are shown as they are and 11 becomes
  // '10+'. A null in the last column means the badge ends hidden with '-', while 'unchanged' means
  // that the counts are not even asked for.
  it.each<[string, unknown, number, string | null]>([
    ['true with 11 unread', true, 11, '10+'],
    ['"true" with 10 unread', 'true', 10, '10'],
    ['true with 1 unread', true, 1, '1'],
    ['true with none unread', true, 0, null],
    ['false', false, 5, 'unchanged'],
    ['"false"', 'false', 5, 'unchanged'],
    ['an empty reply', '', 5, 'unchanged'],
  ])('the server answering %s sets the badge to %s', async (_case, reply, unread, text) => {
    // Both stubs answer within the call, so the badge is settled when markAssetDiscussionRead
    // returns and the test needs no wait.
    const recount = vi.spyOn(catalogue, 'getUnReadAssetDiscussionDetails').mockImplementation((_user, success) => success?.(rows(unread)));
    vi.spyOn(catalogue, 'updateIsHubReadForAssetDiscussion').mockImplementation((_user, daCode, success) => {
      expect(daCode).toBe('1');
      success?.(reply);
    });
    markAssetDiscussionRead(asset('1'));
    const badge = document.getElementById('discussion-badge')!;
    if (text === 'unchanged') {
      expect(recount).not.toHaveBeenCalled();
      expect([badge.textContent, badge.hidden]).toEqual(['-', true]);
    } else {
      expect([badge.textContent, badge.hidden]).toEqual(text === null ? ['-', true] : [text, false]);
    }
  });

  it('changes nothing when either request fails', () => {
    // The read mark succeeds in this test, so the recount is reached and it is the recount that
    // fails. The badge must keep its '-'.
    const recount = vi.spyOn(catalogue, 'getUnReadAssetDiscussionDetails').mockImplementation((_user, _success, failure) => failure?.({ status: 500, statusText: '', responseText: '' }));
    vi.spyOn(catalogue, 'updateIsHubReadForAssetDiscussion').mockImplementation((_user, _daCode, success) => success?.(true));
    markAssetDiscussionRead(asset('1'));
    expect(recount).toHaveBeenCalledTimes(1);
    expect(document.getElementById('discussion-badge')!.textContent).toBe('-');
  });

});

describe('onDownload', () => {
  it.each(['https://files.test/launch.zip', 'https://files.test/upper.ZIP', 'https://files.test/guide.pdf'])('downloads %s with the overlay and tells its success once', async (onlineURL) => {
    const openBrowser = vi.fn();
    replaceAdapters({ fileOpener: { open: vi.fn(), openBrowser } });
    const progress: unknown[] = [];
    eLearningAPP.showProgress = (report) => void progress.push(report);
    const updated = vi.fn();
    eLearningAPP.updateAssetOffline = updated;
    // The final 100 is reported twice on purpose of the check: the overlay gets all three reports,
    // yet the message and the offline update may come only once.
    eLearningAPP.download = (_asset, report) => [50, 100, 100].forEach((value) => report?.({ progress: value }));
    onDownload(asset(6, { onlineURL }));
    // Ordinary reports reach the overlay as bare numbers, unwrapped from their `progress` member.
    expect(progress).toEqual([50, 100, 100]);
    // Gives promises that are already settled one turn before the dialogs are read.
    await Promise.resolve();
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Asset downloaded successfully.']);
    expect(updated).toHaveBeenCalledTimes(1);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it('hands a failure report on whole, so the overlay tells which step failed', () => {
    const progress: unknown[] = [];
    eLearningAPP.showProgress = (report) => void progress.push(report);
    // A failure has no progress number. Unwrapping it like an ordinary report would pass on
    // undefined and lose the message, so the whole object must arrive.
    const failure = { progress: undefined, error: true, message: 'The asset download failed.' };
    eLearningAPP.download = (_asset, report) => report?.(failure);
    onDownload(asset(7));
    expect(progress).toEqual([failure]);
  });
});

describe('updateAssetOffline', () => {
  // `childNodes` is a live list that shrinks as nodes move to the page. Spreading it first hands
  // append a fixed set.
  const build = (html: string) => document.body.append(...new DOMParser().parseFromString(html, 'text/html').body.childNodes);

  it('marks both cards stored, takes their download controls and the detail\'s, and an emptied action bar', async () => {
    // Takes the function from its module, not from eLearningAPP, where the download test above
    // puts a mock.
    const { updateAssetOffline } = await import('./downloadAction.ts');
    // page() has already made an empty element with this id. It has to go before the fixture
    // brings its own, or a look-up by id would find the empty one.
    document.getElementById('asset-detail')!.remove();
    // Asset 7 has both a list card and a tile card, each with its own download control. Asset 8 is
    // the control case that must stay as it is.
    build(`<li id="asset-list-view-7"><div class="asset-type"><img class="mark" src="a.png"></div><div class="asset-actions"><button class="down">D</button><button class="view">V</button></div></li>
      <li id="asset-asset-view-7"><div class="status"><img class="mark" src="b.png"></div><div class="tile-buttons"><button id="down-asset" class="down-asset">Download</button></div></li>
      <li id="asset-list-view-8"><button class="down">D</button></li>
      <div id="asset-detail"><div class="detail-buttons"><button class="detail-play">Play</button><button class="detail-download">Download</button></div>
      <div class="detail-icons"><a class="detail-icon down">d</a></div></div>`);
    updateAssetOffline(asset(7));
    // getAttribute returns the address as written, whereas the `src` property would return it
    // resolved against the page's address.
    expect([...document.querySelectorAll<HTMLImageElement>('#asset-list-view-7 img, #asset-asset-view-7 img')].map((img) => img.getAttribute('src')))
      .toEqual(['online/images/Memory_Card.png', 'online/images/Memory_Card.png']);
    expect(document.querySelectorAll('#asset-list-view-7 .down, #asset-asset-view-7 .down-asset')).toHaveLength(0);
    expect(document.querySelectorAll('#asset-list-view-8 .down')).toHaveLength(1);
    expect(document.querySelector('.detail-download')).toBeNull();
    // This bar still holds Play, so it stays. The icon bar held nothing but the download link, so
    // it is removed as a whole.
    expect(document.querySelector('.detail-buttons .detail-play')).not.toBeNull();
    expect(document.querySelector('.detail-icons')).toBeNull();
  });
});
