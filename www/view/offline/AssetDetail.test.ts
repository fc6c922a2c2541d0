// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { sqlPort, type SqlEngine } from '../../platform/sql.ts';
import { coreDAO } from '../../data/coreDAO.ts';
import { loadPageMarkup, offlineDevice, storeLibraryAsset, tableRows, type OfflineDevice } from '../../testing/offlineLibrary.ts';
import { AssetDetail, detailCategoryName } from './AssetDetail.ts';
import { daTagAnalyticLocalDAO } from '../../data/analyticsTables.ts';
import { announceSyncEnded } from '../../data/syncEnded.ts';
import { TagList } from './TagList.ts';
import { composeOfflinePage } from './offlineComposition.ts';
import { replaceAdapters } from '../../testing/platform.ts';

let device: OfflineDevice;
let detail: AssetDetail;
/**
 * The figures and texts here are what the tests read back: the star figure 5 and the likes figure
 * 15, a category text in the "code~name" form between "#" signs, and two tags of which the second
 * holds a double blank and a ".".
 */
const video: AssetRecord = {
  daCode: '2105', name: 'Inhaler technique video', documentType: 'VIDEO', offLineURL: 'http://x/inhaler.mp4', thumbnailURL: 'http://x/t.png',
  metaTag1: '#23~Product Training#', metaTag2: 'Inhaler,Visit  plan.v2', analyticsHistory: { starValue: 5, totalLikesCount: 15 },
};

/**
 * Looks inside the detail area alone, so equal class names elsewhere in the loaded page cannot
 * match. The `!` hides a missing element from the type checker, not at run time: `showDetail`
 * still needs `?.` while the area is empty.
 */
const part = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(`#asset-detail ${selector}`)!;
/**
 * Reads the stored rows back under plain names. Numbers and the company id are converted, so the
 * expectations do not depend on the type in which the database returns them. `Disike` is the key
 * under which the rows carry the dislike, so it must stay spelled this way.
 */
const tagRows = async () => (await tableRows('tbl_DA_Tag_Analytics')).map((r) => ({
  daCode: r.DA_ID, like: Number(r.Like), dislike: Number(r.Disike), rating: Number(r.rating), text: r.Tag_Description,
  companyCode: r.Company_Code, companyId: String(r.Company_Id), userCode: r.User_Code, userName: r.User_Name, regionName: r.Region_Name,
}));

/**
 * `show` draws in the answer to the picture look-up, so the elements exist some time after the
 * call. The wait also holds for a second showing: `show` empties the container at once, so the
 * title found must belong to the new drawing.
 */
async function showDetail(): Promise<void> {
  detail.show();
  await vi.waitFor(() => expect(part('.asset-title')?.textContent).toBe('Inhaler technique video'));
}

// The order matters: the page markup must be loaded before the container is looked up, and the
// user and the stored asset must be in place before a test saves anything under them.
beforeEach(async () => {
  composeOfflinePage();
  device = await offlineDevice();
  loadPageMarkup();
  eLearningAPP.currentUser = { companyCode: 'DEMO', userCode: 'USR1001', userName: 'demo.rep', regionCode: 'REG-N', regionName: 'North Region' };
  await storeLibraryAsset(device, video);
  detail = new AssetDetail({
    container: document.getElementById('asset-detail')!, asset: video,
    // The arrows hand back what the save returns, so the detail can tell a stored row from a
    // failed one. They also look the method up at the time of the tap, not when the detail is
    // built.
    onAssetLike: (a) => eLearningAPP.saveLikeOrUnlike!(a, true), onAssetUnliked: (a) => eLearningAPP.saveLikeOrUnlike!(a, false),
    onRated: (a, r) => eLearningAPP.saveRatingAnalytics!(a, r), onSaveComments: (a, t) => eLearningAPP.saveComments!(a, t),
  });
});

describe('the detail', () => {
  it('shows the name, the category name, the figures and one chip per tag; stars start unlit', async () => {
    await showDetail();
    expect(part('.category-name').textContent).toBe('Product Training');
    // The star figure is drawn before the likes, hence 5 and then 15. The comments figure has no
    // value element and adds nothing to this list.
    expect([...document.querySelectorAll('#asset-detail .details-panel .figure-value')].map((e) => e.textContent)).toEqual(['5', '15']);
    expect([...document.querySelectorAll('#asset-detail .tag-chip')].map((e) => e.textContent)).toEqual(['Inhaler', 'Visit  plan.v2']);
    expect(document.querySelectorAll('#asset-detail .rating-star.filled')).toHaveLength(0);
    // `show` hides the bottom bar itself, before the picture is answered.
    expect(document.getElementById('bottom-sec')!.style.display).toBe('none');
  });

  // Traced for the first row: without "#" the text is "12~Cardiology~Heart", and the second part
  // between the "~" signs is the name. "Plain" has no "~" and comes back whole.
  it.each([['#12~Cardiology~Heart#', 'Cardiology'], ['Plain', 'Plain'], ['#7~Sales#', 'Sales']])('names the category of %s %s', (text, name) => {
    expect(detailCategoryName(text)).toBe(name);
  });

  // The double blank and the "." would break a look-up that used the tag as a selector or
  // normalised its blanks.
  it('a chip selects its Tags-tab entry, also with blanks and a "."', async () => {
    const onTagSelection = vi.fn();
    const tagList = new TagList({ container: document.getElementById('left-sec')!, breadcrumbContainer: document.getElementById('bread-crum'),
      taggedAssets: [{ subTag: 'Visit  plan.v2', tagCount: 1 }], metaTags: [], onSelection: vi.fn(), onTagSelection });
    // The list must be shown before the tap, because the chip clicks an entry that is already on
    // the page.
    tagList.show();
    // The detail finds the tag list through this shared field and not through its settings.
    eLearningAPP.tagList = tagList as unknown as typeof eLearningAPP.tagList;
    await showDetail();
    [...document.querySelectorAll<HTMLElement>('#asset-detail .tag-chip')][1].click();
    expect(onTagSelection).toHaveBeenCalledWith('Visit  plan.v2');
    expect(document.getElementById('tags')!.classList.contains('active')).toBe(true);
    expect(document.getElementById('tag')!.hidden).toBe(false);
  });
});

describe('likes, ratings and comments', () => {
  it('a like stores one like row with the user\'s fields, hides both buttons and thanks; the next show brings them back', async () => {
    await showDetail();
    part('button.like').click();
    // The thanks line is filled after the save's promise has resolved, so the row can be read
    // straight after this wait.
    await vi.waitFor(() => expect(part('.thanks-line').textContent).toBe('Thank you for Like/Dislike'));
    expect([part('button.like').style.display, part('button.unlike').style.display]).toEqual(['none', 'none']);
    expect(await tagRows()).toEqual([{ daCode: '2105', like: 1, dislike: 0, rating: 0, text: '', companyCode: 'DEMO', companyId: '101', userCode: 'USR1001', userName: 'demo.rep', regionName: 'North Region' }]);
    await showDetail();
    // An empty inline display shows that these are newly built buttons: the pair hidden by the tap
    // went away when the container was emptied.
    expect(part('button.like').style.display).toBe('');
  });

  // The second tap does not wait for the first save and does not replace it. The wait repeats the
  // query until both rows are there, in the order 3, 5.
  it('each star tap stores one rating row, unliked and undisliked', async () => {
    await showDetail();
    part('.rate-stars [data-star="3"]').click();
    part('.rate-stars [data-star="5"]').click();
    await vi.waitFor(async () => expect((await tagRows()).map((r) => [r.like, r.dislike, r.rating, r.text])).toEqual([[0, 0, 3, ''], [0, 0, 5, '']]));
  });

  // A comment is stored as one row per part between "#" signs. Empty parts are dropped, but a part
  // made of blanks is kept, so "a#  #b " gives three rows. "###" is not blank for the detail's own
  // check, so it reaches the save, which succeeds without a row.
  it.each<[string, string, string[]]>([
    ['three parts', 'a#b#c', ['a', 'b', 'c']],
    ['an empty part before the first "#"', '#a', ['a']],
    ['blanks kept', 'a#  #b ', ['a', '  ', 'b ']],
    ['no "#"', 'Clear steps, good pace', ['Clear steps, good pace']],
    ['only "#" signs: thanks, no row', '###', []],
  ])('a comment of %s', async (_name, text, parts) => {
    await showDetail();
    part<HTMLTextAreaElement>('.comment-box').value = text;
    part('.save-comment').click();
    await vi.waitFor(() => expect(part('.comment-success').textContent).toBe('Thanks for sharing your comments'));
    expect(part<HTMLTextAreaElement>('.comment-box').value).toBe('');
    expect((await tagRows()).map((r) => r.text)).toEqual(parts);
  });

  it('a blank comment is refused with an alert and stores nothing', async () => {
    await showDetail();
    part<HTMLTextAreaElement>('.comment-box').value = '   ';
    part('.save-comment').click();
    // The alert comes from the detail before the save callback is called, which is why the table
    // stays empty.
    await vi.waitFor(() => expect(device.dialogs.shown.map((d) => d.message)).toEqual(['Please enter your comments and try saving again']));
    expect(await tagRows()).toEqual([]);
  });

  it('a failed insert tells the user, shows no thanks, brings Like back and keeps the comment', async () => {
    await showDetail();
    const engine = sqlPort.get();
    // Wraps the working engine and swaps just the inserts into the tag table for a statement on a
    // table that does not exist. The database then reports a genuine error through the usual
    // callbacks, while other statements run unchanged.
    const failing: SqlEngine = { open: (name) => {
      const db = engine.open(name);
      return { transaction: (fn, onError, onSuccess) => db.transaction((tx) => fn({
        executeSql: (sql, params, onResult, onFail) => tx.executeSql(sql.startsWith('INSERT INTO tbl_DA_Tag_Analytics') ? 'INSERT INTO no_such_table VALUES (1)' : sql, params, onResult, onFail),
      }), onError, onSuccess) };
    } };
    replaceAdapters({ sql: failing });
    // The showing above has already used the database. Dropping the held connection makes the next
    // use open one through the wrapper.
    coreDAO._connection = null;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    part('button.like').click();
    part<HTMLTextAreaElement>('.comment-box').value = 'keep me';
    part('.save-comment').click();
    // Two equal messages are expected, one for the like and one for the comment, since both saves
    // fail on their own.
    await vi.waitFor(() => expect(device.dialogs.shown.map((d) => d.message)).toEqual([
      'Error occured while doing this operation, please try again.', 'Error occured while doing this operation, please try again.',
    ]));
    expect(part('.thanks-line').hidden).toBe(true);
    expect(part('.comment-success').hidden).toBe(true);
    expect(part('button.like').style.display).not.toBe('none');
    expect(part<HTMLTextAreaElement>('.comment-box').value).toBe('keep me');
  });
});

describe('the comments saved on the device', () => {
  const listed = () => [...document.querySelectorAll('#asset-detail .saved-comment')].map((item) => [
    item.querySelector('.saved-by')!.textContent, item.querySelector('.saved-text')!.textContent,
  ]);
  // Returns once the button is clicked, not once the row is stored, so callers have to wait for
  // the list.
  const save = async (text: string) => {
    part<HTMLTextAreaElement>('.comment-box').value = text;
    part('.save-comment').click();
  };

  it('lists each saved part oldest first, as text, under the user\'s name; an earlier showing\'s comments show again', async () => {
    await showDetail();
    expect(part('.saved-comments').children).toHaveLength(0);
    await save('Clear steps#<b>Show</b> the spacer');
    await vi.waitFor(() => expect(listed()).toEqual([['demo.rep', 'Clear steps'], ['demo.rep', '<b>Show</b> the spacer']]));
    // The markup in the comment must appear as characters; a `b` element here would mean that the
    // text had been parsed as HTML.
    expect(document.querySelector('#asset-detail .saved-text b')).toBe(null);
    expect(part('.saved-note').textContent).toBe('Saved on this device: Sync Data sends them.');
    await save('Good pace');
    await vi.waitFor(() => expect(listed().map(([, text]) => text)).toEqual(['Clear steps', '<b>Show</b> the spacer', 'Good pace']));

    // This showing builds an empty list element, so the three entries can come from the device's
    // rows alone.
    await showDetail();
    await vi.waitFor(() => expect(listed()).toHaveLength(3));
    expect(part('.saved-at').textContent).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  });

  it('lists only the asset\'s own comments, and none of its likes or ratings', async () => {
    // Spreading `video` leaves both assets alike in tags and figures; the code and the name tell
    // them apart.
    const other = await storeLibraryAsset(device, { ...video, daCode: '2106', name: 'Visit planning course' });
    await eLearningAPP.saveComments!(other, 'About the course');
    // Likes and ratings go into the same table as comments, with an empty text, so the list has to
    // leave them out.
    await eLearningAPP.saveLikeOrUnlike!(video, true);
    await eLearningAPP.saveRatingAnalytics!(video, 4);
    await eLearningAPP.saveComments!(video, 'About the video');
    await showDetail();
    await vi.waitFor(() => expect(listed()).toEqual([['demo.rep', 'About the video']]));
  });

  it('an open detail drops the comments Sync Data has sent and deleted', async () => {
    await eLearningAPP.saveComments!(video, 'Sent soon');
    await showDetail();
    await vi.waitFor(() => expect(listed()).toHaveLength(1));
    // Stands in for the end of a sync: the rows are deleted first and the end is announced after
    // that, so the read set off by the announcement finds nothing.
    await new Promise((done, fail) => daTagAnalyticLocalDAO.clean(done, fail));
    announceSyncEnded();
    await vi.waitFor(() => expect(listed()).toEqual([]));
    // With no comments left the note under the list has to go too, not just the entries.
    expect(part('.saved-comments').textContent).toBe('');
  });
});
