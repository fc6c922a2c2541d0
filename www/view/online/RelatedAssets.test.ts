// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreREST, type RestClient } from '../../core/coreREST.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { el } from '../../helper/dom.ts';
import { fixedDeviceKind, type DeviceKind } from '../../platform/deviceKind.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { RelatedAssets, type RelatedAssetsOptions } from './RelatedAssets.ts';
import { onlineGlobals } from './onlineGlobals.ts';
import { getAssetByCode, getRating, tagMapOf, tagMapOrder, type RelatedRow } from './relatedRules.ts';
import type { OnlineAsset } from './AssetBrowse.ts';

/** A REST client whose GETs wait for the test to answer them. */
function heldRest() {
  // Requests are listed in the order they were sent, so calls[0] is the category request and
  // calls[1] exists only once that one has been answered.
  const calls: Array<{ path: readonly unknown[]; data: unknown; answer: (reply: unknown) => void; fail: () => void }> = [];
  // Only get is replaced, and it records the call instead of answering, which lets a test check
  // the state between two replies.
  const client: RestClient = { ...CoreREST, get: (_owner, path, data, success, failure) => {
    calls.push({ path, data, answer: (reply) => success?.(reply), fail: () => failure?.({ status: 0, responseText: '' } as never) });
  } };
  replaceAdapters({ restClient: client });
  return calls;
}

/**
 * The values in fields are typed unknown so that a test can pass figures of another type. They are
 * spread last and so replace the defaults.
 */
const row = (code: number, fields: Partial<Record<keyof RelatedRow, unknown>> = {}): RelatedRow => ({
  DA_Code: code, DA_Name: `Related ${code}`, DA_Thumbnail_URL: `https://srv/t/${code}.png`, DA_File_Name: `${code}.pdf`,
  DA_Category_Name: 'Key Account', TotalViews: 10, TotalLikes: 2, TotalRatings: 4, ...fields,
});
/**
 * The codes run on from start: rows(5, 10) gives 10 to 14.
 */
const rows = (n: number, start = 1) => Array.from({ length: n }, (_, i) => row(start + i));
/**
 * The category field carries its marks: without the hashes it is '11~Key Account', and the section
 * is expected to name it 'Key Account'.
 */
const shown: OnlineAsset = { daCode: 2001, name: 'Shown', metaTag1: '#11~Key Account#' } as unknown as OnlineAsset;

/**
 * Rebuilds the page around the section. The bottom bar starts hidden so that its return can be
 * seen, and the two menu entries carry the identifiers that "Show More" looks up.
 */
function detail() {
  document.body.replaceChildren(
    el('div', { id: 'header-bar', style: { display: 'none' } }),
    el('ul', { id: 'category' }, [el('li', { id: 'cat_KeyAccount' })]),
    el('ul', { id: 'tag' }, [el('li', {}, [el('a', { id: 'keyaccountplan', attrs: { href: '#' } })])]),
    el('div', { id: 'asset-detail' }, [el('div', { className: 'asset-description' })]),
  );
}

/**
 * Constructing the object already sends the category request, so heldRest() has to be in place
 * before this is called.
 */
function related(options: Partial<RelatedAssetsOptions> = {}) {
  return new RelatedAssets({ assetId: 2001, asset: shown, ...options });
}

/**
 * Reads the codes as strings, in page order. Without a selector it covers the blocks of the whole
 * page.
 */
const blocks = (selector = '') => [...document.querySelectorAll(`${selector} .related-block`)].map((b) => (b as HTMLElement).dataset.code);
/**
 * The child combinator demands that the section sits directly inside the description block.
 */
const section = () => document.querySelector('#asset-detail .asset-description > .related-section');

// The tenant values and the user are shared module state that single tests overwrite, so they are
// set afresh each time.
beforeEach(() => {
  detail();
  onlineGlobals.subDominWeb_g = 'demo.varnel.local';
  onlineGlobals.companyId_g = 101;
  eLearningAPP.currentUser = { companyCode: 'DEMO', userCode: 'USR1001', regionCode: 'REG-N', userTypeCode: 'REP' };
});

describe('the two requests', () => {
  it('asks for the category, then for the tags, with the page\'s values as path segments', () => {
    const calls = heldRest();
    related();
    // The order matters: these are positional path segments, with the tenant first, then the asset
    // and the company, then the four user values.
    const args = ['demo.varnel.local', 2001, 101, 'DEMO', 'USR1001', 'REG-N', 'REP'];
    // One request only: the tag request is not sent until the category answer is in.
    expect(calls.map((c) => c.path)).toEqual([['WebAPI', 'GetSelectedCategoryWiseTop3Assets', ...args]]);
    expect(calls[0].data).toBeNull();
    calls[0].answer([]);
    expect(calls.map((c) => c.path)).toEqual([['WebAPI', 'GetSelectedCategoryWiseTop3Assets', ...args], ['WebAPI', 'GetSelectedTagwiseTop3Assets', ...args]]);
    // The category part has been built by now but is still detached, because the section is
    // attached only after the tag answer.
    expect(section()).toBeNull();
    // A null answer is treated like an empty list: the section appears without tag groups.
    calls[1].answer(null);
    // textContent joins the heading and the message without a space between them.
    expect(section()!.textContent).toBe('Related AssetsNo more items found in the category - Key Account');
  });

  it('before the user loader has answered: empty tenant values, and a missing user value travels as null', () => {
    const calls = heldRest();
    onlineGlobals.subDominWeb_g = '';
    onlineGlobals.companyId_g = '';
    eLearningAPP.currentUser = { companyCode: 'DEMO' };
    related();
    // slice(2) skips 'WebAPI' and the operation name. Empty strings stay empty, while the three
    // undefined user values become null.
    expect(calls[0].path.slice(2)).toEqual(['', 2001, '', 'DEMO', null, null, null]);
  });

  it('a failed category request sends no tag request and adds nothing', () => {
    const calls = heldRest();
    related();
    calls[0].fail();
    // The tag request is sent from the success callback of the first one, so a failure ends the
    // chain.
    expect(calls).toHaveLength(1);
    expect(section()).toBeNull();
  });

  it('a failed tag request adds nothing', () => {
    const calls = heldRest();
    related();
    calls[0].answer(rows(2));
    // The category part was ready with two rows, yet nothing of it is shown without the tag
    // answer.
    calls[1].fail();
    expect(section()).toBeNull();
  });

  it('drops answers that come after the detail has moved on', () => {
    const calls = heldRest();
    let current = true;
    related({ isCurrent: () => current });
    calls[0].answer(rows(2));
    // The flag flips between the two answers, so it is the check inside the tag callback that has
    // to drop the section.
    current = false;
    calls[1].answer([]);
    expect(section()).toBeNull();
    related({ isCurrent: () => false });
    // calls[2] is the category request of the second object. Dropping its answer also means no tag
    // request follows, so the count stays at three.
    calls[2].answer(rows(2));
    expect(calls).toHaveLength(3);
  });
});

describe('the section', () => {
  // The order of the two answers is fixed, since calls[1] does not exist before calls[0] has been
  // answered.
  const answered = (categoryAnswer: unknown, tagAnswer: unknown, options: Partial<RelatedAssetsOptions> = {}) => {
    const calls = heldRest();
    const instance = related(options);
    calls[0].answer(categoryAnswer);
    calls[1].answer(tagAnswer);
    return instance;
  };

  // Three rows fill the part exactly; four is the smallest number that leaves something over and
  // so brings the link.
  it.each([[4, 3, true], [3, 3, false], [1, 1, false]])('%i category rows give %i blocks, "Show More": %s', (n, shownBlocks, more) => {
    answered(rows(n), []);
    expect(blocks('.related-category')).toHaveLength(shownBlocks);
    expect(document.querySelector('.related-category .show-more') !== null).toBe(more);
    expect(document.querySelector('.related-category .related-title')!.textContent).toBe('Category: Key Account');
  });

  it('tag groups: five rows give three blocks and "Show More", an empty list its title alone, a name twice the later list', () => {
    answered(rows(1), [
      { Tag_Name: 'Alpha', lstAssets: rows(5, 10) }, { Tag_Name: 'Empty', lstAssets: [] },
      { Tag_Name: 'Twice', lstAssets: rows(1, 20) }, { Tag_Name: '2016', lstAssets: rows(1, 30) }, { Tag_Name: 'Twice', lstAssets: rows(2, 40) },
      { Tag_Name: 'No list' },
    ]);
    const groups = [...document.querySelectorAll('.related-tag')];
    // '2016' is a whole number and moves to the front. The others keep the order in which they
    // first came, so 'Twice' stays ahead of 'No list' although its second list arrived later.
    expect(groups.map((g) => g.querySelector('.related-title')!.textContent)).toEqual(['Keyword: 2016', 'Keyword: Alpha', 'Keyword: Empty', 'Keyword: Twice', 'Keyword: No list']);
    // 'Twice' shows 40 and 41, not 20: the later list replaces the earlier one instead of being
    // added to it. An entry without lstAssets gives a group without blocks.
    expect(groups.map((g) => [...g.querySelectorAll('.related-block')].map((b) => (b as HTMLElement).dataset.code))).toEqual([['30'], ['10', '11', '12'], [], ['40', '41'], []]);
    expect(groups.map((g) => g.querySelector('.show-more') !== null)).toEqual([false, true, false, false, false]);
  });

  it('shows the figures, the rating in thousands above 1000, and names with markup as text', () => {
    answered([row(1, { TotalViews: 5000, TotalLikes: 5000, TotalRatings: 1500, DA_Name: '<img src=x onerror=alert(1)>' })], [{ Tag_Name: '<b>t</b>', lstAssets: [] }]);
    // Each block has views, likes and rating in this order. Only the rating is shortened, so 5000
    // views stay '5000' while a rating of 1500 becomes '1.5k'.
    expect([...document.querySelectorAll('.related-block .count')].map((c) => c.textContent)).toEqual(['5000', '5000', '1.5k']);
    expect(document.querySelector('.related-name')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // The one image is the block's own picture; a second would mean that the name had been parsed
    // as markup.
    expect(document.querySelectorAll('.related-section img')).toHaveLength(1);
    // Each title starts with its own bold label, so only a bold element in a later position could
    // have come from the tag name.
    expect(document.querySelector('.related-section b:not(:first-child)')).toBeNull();
  });

  // The icon replaces the thumbnail only on the main variant and only when the address holds the
  // marker word. The extension is matched whatever its case, as 'a.PDF' shows.
  it.each([
    ['new', 'https://srv/Reviriduzida/x.png', 'a.PDF', 'online/imgs/mp4.png'],
    ['new', 'https://srv/Reviriduzida/x.png', 'a.pptx', 'online/imgs/ppt2.png'],
    ['new', 'https://srv/t/own.png', 'a.pdf', 'https://srv/t/own.png'],
    ['classic', 'https://srv/Reviriduzida/x.png', 'a.pdf', 'https://srv/Reviriduzida/x.png'],
  ] as const)('%s: thumbnail %s of %s shows %s', (variant, thumbnail, fileName, picture) => {
    answered([row(1, { DA_Thumbnail_URL: thumbnail, DA_File_Name: fileName })], [], { variant });
    expect(document.querySelector('.related-picture')!.getAttribute('src')).toBe(picture);
  });

  it('the empty-category text: centred with the name on its own line, on one line in the other variant', () => {
    answered(null, null);
    expect(document.querySelector('.related-empty.centred b')!.textContent).toBe('Key Account');
    // A fresh page removes the first section, so the queries below can find only the one of the
    // other variant.
    detail();
    answered([], [], { variant: 'classic' });
    expect(document.querySelector('.related-empty')!.textContent).toBe('No more items found in the category - Key Account');
    expect(document.querySelector('.related-empty b')).toBeNull();
  });
});

describe('the controls', () => {
  const answered = (categoryAnswer: unknown, tagAnswer: unknown) => {
    const calls = heldRest();
    related();
    calls[0].answer(categoryAnswer);
    calls[1].answer(tagAnswer);
  };

  it('"Show More" brings back the bottom bar and picks the category or the tag in the side menu', () => {
    const picked: string[] = [];
    document.getElementById('cat_KeyAccount')!.addEventListener('click', () => picked.push('category'));
    document.getElementById('keyaccountplan')!.addEventListener('click', () => picked.push('tag'));
    // The identifiers follow from the names: 'Key Account' without its space gives cat_KeyAccount,
    // and 'Key Account Plan' gives keyaccountplan.
    answered(rows(4), [{ Tag_Name: 'Key Account Plan', lstAssets: rows(4, 10) }]);
    (document.querySelector('.related-category .show-more') as HTMLElement).click();
    // Checked after the first link alone, since the second click would clear the bar's display as
    // well.
    expect(document.getElementById('header-bar')!.style.display).toBe('');
    (document.querySelector('.related-tag .show-more') as HTMLElement).click();
    expect(picked).toEqual(['category', 'tag']);
  });

  it('a block opens the last catalogue asset of its code; a code the catalogue lacks does nothing', () => {
    const first = { daCode: 2, name: 'first' } as unknown as OnlineAsset;
    const last = { daCode: 2, name: 'last' } as unknown as OnlineAsset;
    // Two assets share code 2, which makes it visible that the later one wins.
    eLearningAPP.FullAssets = [first, last];
    eLearningAPP.showAsset = vi.fn();
    answered([row(2), row(77)], []);
    const [known, unknown] = [...document.querySelectorAll<HTMLElement>('.related-block')];
    // The unknown code is clicked first, while showAsset still has no calls that could hide a
    // wrong one.
    unknown.click();
    expect(eLearningAPP.showAsset).not.toHaveBeenCalled();
    known.click();
    expect(eLearningAPP.showAsset).toHaveBeenCalledWith(last);
  });
});

describe('the layout check', () => {
  // Reads the marks from both elements the check touches; a section that is not there counts as no
  // class.
  const marks = () => [document.getElementById('asset-detail')!.className, section()?.className ?? ''];
  // Sets both inputs of the layout check. The property is configurable so that later calls can
  // define it again.
  const at = (kind: DeviceKind, width: number) => {
    replaceAdapters({ deviceKind: fixedDeviceKind(kind) });
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  };
  const answered = () => {
    const calls = heldRest();
    const instance = related();
    calls[0].answer([]);
    calls[1].answer([]);
    return instance;
  };

  // The rows sit on both sides of the 1024 px limit, which itself counts as wide: 1023 gets the
  // extra room on other devices and 1024 does not, while a tablet is pinned from 1024 on.
  it.each([
    ['phone', 1200, '', 'related-section'],
    ['tablet', 800, 'tablet-detail', 'related-section'],
    ['tablet', 1024, 'tablet-detail', 'related-section related-pinned'],
    ['other', 1023, 'related-room', 'related-section'],
    ['other', 1024, '', 'related-section'],
  ] as const)('%s at %i px: detail "%s", section "%s"', (kind, width, detailMarks, sectionMarks) => {
    // Starting as a wide tablet puts both tablet marks on first. The phone row, which expects
    // none, then passes only if the next check takes them off.
    at('tablet', 1200);
    answered();
    at(kind, width);
    // Nothing re-checks the layout when the values change; it takes the resize event to reach the
    // section shown last.
    window.dispatchEvent(new Event('resize'));
    expect(marks()).toEqual([detailMarks, sectionMarks]);
  });

  it('ten showings keep one resize handler, which checks the latest section', () => {
    const added = vi.spyOn(window, 'addEventListener');
    at('phone', 390);
    for (let i = 0; i < 10; i += 1) {
      detail();
      answered();
    }
    // At most one rather than exactly one: the handler is bound once per module, and an earlier
    // test may already have done it, which leaves zero calls here.
    expect(added.mock.calls.filter(([type]) => type === 'resize').length).toBeLessThanOrEqual(1);
    at('tablet', 1100);
    window.dispatchEvent(new Event('resize'));
    // Each round replaced the page, so only the tenth section is still attached. Its pinned mark
    // proves that the handler follows the newest object.
    expect(marks()).toEqual(['tablet-detail', 'related-section related-pinned']);
  });
});

describe('the rules', () => {
  // The limit is exclusive: 1000 stays as it is and 1500 becomes '1.5k'. A numeric string is
  // counted as a number, null gives an empty text, and text that is no number passes through.
  it.each([[999, '999'], [1000, '1000'], [1500, '1.5k'], [1234, '1.234k'], ['2000', '2k'], [null, ''], ['n/a', 'n/a']])('rating %j shows as %s', (figure, text) => {
    expect(getRating(figure)).toBe(text);
  });

  it('orders the tag map with whole numbers first and keeps a repeated name at its first place', () => {
    const map = tagMapOf([{ Tag_Name: 'b', lstAssets: [] }, { Tag_Name: '10', lstAssets: [] }, { Tag_Name: 'a', lstAssets: [] }, { Tag_Name: '9', lstAssets: [] }, { Tag_Name: 'b', lstAssets: [row(1)] }, { Tag_Name: '09', lstAssets: [] }]);
    // '9' comes before '10' because whole numbers are compared by value. '09' has a leading zero,
    // so it is treated as a name and keeps its place at the end.
    expect(tagMapOrder(map)).toEqual(['9', '10', 'b', 'a', '09']);
    expect(map.get('b')).toEqual([row(1)]);
    // An answer that is not a list gives an empty map instead of an error.
    expect(tagMapOf({ not: 'a list' }).size).toBe(0);
  });

  it('looks an asset up by code: the last match, or an empty record', () => {
    const assets = [{ daCode: 1, n: 'a' }, { daCode: '1', n: 'b' }, { daCode: 2, n: 'c' }];
    // The string '1' matches the number 1 as well as the string '1', and the later of the two is
    // returned. Blocks depend on this, since their code is read back from the page as a string.
    expect(getAssetByCode(assets, '1')).toEqual({ daCode: '1', n: 'b' });
    // A code without a match gives an empty record rather than undefined, so callers test for its
    // keys.
    expect(getAssetByCode(assets, 3)).toEqual({});
    expect(getAssetByCode(undefined, 3)).toEqual({});
  });
});
