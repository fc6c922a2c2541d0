// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../../helper/dom.ts';
import { useDrivenTimers } from '../../testing/timers.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { TagList, type MetaTag, type SubTag, type TagListSettings } from './TagList.ts';

/**
 * Builds a fresh page for each list: replaceChildren drops whatever the last test left in the
 * body, so ids such as "tag" stay unique. The two elements returned are the settings that TagList
 * requires; tests spread them and add their own data and callbacks.
 */
function menu(): TagListSettings {
  const search = el('input', { id: 'txtSearch' });
  // Filled on purpose, so that the test of the cross can see the field go from "heart" to empty.
  search.value = 'heart';
  document.body.replaceChildren(el('div', { id: 'bread-crum' }), el('div', { id: 'left-sec' }, [el('ul', { id: 'category' }), el('ul', { id: 'tag' })]),
    el('div', { id: 'asset-detail' }), search);
  return { container: document.getElementById('left-sec')!, breadcrumbContainer: document.getElementById('bread-crum') };
}

/**
 * Reads in document order, so comparing with toEqual checks the sorting as well as the content.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);
const crumb = () => document.getElementById('bread-crum')!.textContent;
const click = (element: Element | null) => (element as HTMLElement).click();

// A choice closes the menu, whose tidy-up runs a moment later: it runs out within the test, not after the page is gone.
useDrivenTimers();
// eLearningAPP is one object shared by the tests; without this reset a mock set in one test would
// still be there in the next.
beforeEach(() => { eLearningAPP.refresh = undefined; });

describe('the Tags tab', () => {
  it('adds up a tag over the stored texts that hold it and keeps blanks and empty names apart', () => {
    // Five records give four rows: the two "A" records add up to 2 + 1 = 3, while " A" with its
    // leading blank and the empty name keep rows and counts of their own.
    const list = new TagList({ ...menu(), taggedAssets: [
      { subTag: 'A', tagCount: 2 }, { subTag: 'B', tagCount: 2 }, { subTag: 'A', tagCount: 1 }, { subTag: ' A', tagCount: 1 }, { subTag: '', tagCount: 1 },
    ] });
    list.show();
    expect(texts('#tag .tag-name')).toEqual(['', ' A', 'A', 'B']);
    expect(texts('#tag .tag-count')).toEqual(['1', '1', '3', '2']);
  });

  it('a tap writes the quoted tag, narrows the list, closes the menu and hides the detail; markup stays text', () => {
    const onTagSelection = vi.fn();
    // onSelection is passed although nothing checks it: the tap handler returns at once when it is
    // absent, and onTagSelection would then not be called.
    const list = new TagList({ ...menu(), taggedAssets: [{ subTag: '<img src=x onerror=alert(1)>', tagCount: 1 }], onSelection: vi.fn(), onTagSelection });
    list.show();
    click(list.tagEntry('<img src=x onerror=alert(1)>'));
    expect(onTagSelection).toHaveBeenCalledWith('<img src=x onerror=alert(1)>');
    // The final "×" is the text of the close button, which textContent reads together with the
    // label.
    expect(crumb()).toBe('Filtered by "<img src=x onerror=alert(1)>"×');
    // An img element here would mean that the tag had been parsed as HTML instead of being put in
    // as text.
    expect(document.querySelector('#bread-crum img')).toBeNull();
    expect(document.getElementById('asset-detail')!.style.display).toBe('none');
  });

  it('does nothing on a tap when the page gave no choice callbacks', () => {
    const list = new TagList({ ...menu(), taggedAssets: [{ subTag: 'A', tagCount: 1 }] });
    list.show();
    click(list.tagEntry('A'));
    // The handler leaves before it highlights, so a tap without callbacks changes neither the list
    // nor the breadcrumb.
    expect(document.querySelector('#tag .highlight')).toBeNull();
    expect(crumb()).toBe('');
  });
});

describe('the Category tab', () => {
  // A function and not a constant, because show() sorts the array it is given; each test needs its
  // own unsorted copy.
  const categories = (): MetaTag[] => [{ category: '3', metaTag: 'gamma', tagCount: 1 }, { category: '1', metaTag: 'beta', tagCount: 2 }, { category: '2', metaTag: 'Alpha', tagCount: 5 }];

  it('lists the categories by name with their counts, in the caller\'s own list too', () => {
    const metaTags = categories();
    new TagList({ ...menu(), metaTags }).show();
    expect(texts('#category .category-name')).toEqual(['Alpha', 'beta', 'gamma']);
    expect(texts('#category .category-count')).toEqual(['5', '2', '1']);
    // The constructor keeps a reference to the caller's array, so the order made for display shows
    // up here too.
    expect(metaTags.map((m) => m.metaTag)).toEqual(['Alpha', 'beta', 'gamma']);
  });

  it('shows "No assets found" without categories', () => {
    new TagList({ ...menu(), metaTags: [] }).show();
    expect(texts('#category li')).toEqual(['No assets found']);
    expect(document.getElementById('category')!.classList.contains('empty')).toBe(true);
  });

  it('a category tap selects it with a "Filtered by" label; the cross clears the search and refreshes', () => {
    const onSelection = vi.fn();
    eLearningAPP.refresh = vi.fn();
    const list = new TagList({ ...menu(), metaTags: categories(), onSelection, onTagSelection: vi.fn() });
    list.show();
    // After sorting, the first entry is "Alpha", which stood last in the input.
    click(document.querySelector('#category .category-entry'));
    expect(onSelection).toHaveBeenCalledWith(expect.objectContaining({ metaTag: 'Alpha' }));
    // Checks that a category tap passes the category alone. An explicit undefined as second
    // argument would make the length 2.
    expect(onSelection.mock.calls[0]).toHaveLength(1);
    expect(list.selectedTag?.metaTag).toBe('Alpha');
    expect(crumb()).toBe('Filtered by "Alpha"×');
    click(document.querySelector('#bread-crum .crumb-close'));
    expect((document.getElementById('txtSearch') as HTMLInputElement).value).toBe('');
    expect(eLearningAPP.refresh).toHaveBeenCalledTimes(1);
  });

  it('unfolds a category\'s tags (merged, 0 for no count), folds on a second arrow tap, and selects an inner tag', async () => {
    const onSelection = vi.fn();
    // Answers at once, within the call, so the tags can be read straight after the tap. The first
    // record holds two tags in one text and the second has no count: "Plan" gets 2, and "Visit"
    // gets 2 + 0 = 2.
    const getSubTags = vi.fn((_m: MetaTag, done: (tags: SubTag[]) => void) => done([{ subTag: 'Visit,Plan', tagCount: 2 }, { subTag: 'Visit' }]));
    const list = new TagList({ ...menu(), metaTags: [{ category: '1', metaTag: 'Sales', tagCount: 3 }], getSubTags, onSelection, onTagSelection: vi.fn() });
    list.show();
    const arrow = document.querySelector('#category .fold-arrow');
    click(arrow);
    expect(texts('.inner-tag .tag-name')).toEqual(['Plan', 'Visit']);
    expect(texts('.inner-tag .tag-count')).toEqual(['2', '2']);
    // The arrow sits inside the category row, so this fails if its click bubbles up and selects
    // the category.
    expect(onSelection).not.toHaveBeenCalled();
    click(arrow);
    expect((document.querySelector('.inner-tags') as HTMLElement).hidden).toBe(true);
    click(arrow);
    // Three taps are unfold, fold, unfold. Tags are asked for on each unfolding and not kept from
    // the first, hence two calls.
    expect(getSubTags).toHaveBeenCalledTimes(2);
    // Index 1 is "Visit", as the inner tags are sorted after "Plan".
    click(document.querySelectorAll('.inner-tag')[1]);
    expect(onSelection).toHaveBeenCalledWith(expect.objectContaining({ metaTag: 'Sales' }), expect.objectContaining({ subTag: 'Visit' }));
    expect(crumb()).toBe('Sales > Visit');
    expect(document.querySelector('#bread-crum .crumb-close')).toBeNull();
  });

  it('shows only the latest unfolding when an earlier answer comes late', () => {
    const answers: Array<(tags: SubTag[]) => void> = [];
    // Keeps the callbacks instead of answering, so that the test decides in which order the
    // answers arrive.
    const list = new TagList({ ...menu(), metaTags: [{ metaTag: 'Sales', tagCount: 1 }], getSubTags: (_m, done) => answers.push(done) });
    list.show();
    const arrow = document.querySelector('#category .fold-arrow');
    click(arrow);
    // This middle tap only folds and asks for nothing, so three taps leave two callbacks:
    // answers[0] for the first unfolding and answers[1] for the last.
    click(arrow);
    click(arrow);
    answers[1]([{ subTag: 'new', tagCount: 1 }]);
    // The older answer comes last and would overwrite "new" if answers were taken in order of
    // arrival.
    answers[0]([{ subTag: 'old', tagCount: 1 }]);
    expect(texts('.inner-tag .tag-name')).toEqual(['new']);
  });
});

describe('the breadcrumb', () => {
  it.each([
    ['All Assets', 'All Assets', false],
    ['Filtered by "x"', 'Filtered by "x"', true],
  ])('label %s', (label, shown, cross) => {
    const list = new TagList(menu());
    list.breadcrumb(label);
    // The label is read from .crumb-item, not from the whole bar, because the cross is added
    // beside that element and its "×" would otherwise be part of the text.
    expect(document.querySelector('#bread-crum .crumb-item')!.textContent).toBe(shown);
    expect(document.querySelector('#bread-crum .crumb-close') !== null).toBe(cross);
  });

  it('shows a category alone without a separator', () => {
    const list = new TagList(menu());
    list.breadcrumb({ metaTag: 'Sales' });
    expect(crumb()).toBe('Sales');
  });
});
