// @vitest-environment happy-dom
// Pages, history, tabs, fields and the alert; that markup runs nothing needs a real browser's parser (e2e/widgets.e2e.ts).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharePop, type FormFieldSpec, type SharePageSpec, type SharePopOptions } from './SharePop.ts';

// The sizing tests expect exact pixel heights that depend on the window height, so it is fixed at
// 800 for all tests. Emptying the body removes panels left open by the previous test.
beforeEach(() => {
  document.body.replaceChildren();
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
});

/**
 * The page helpers are functions, not constants, because some tests add callbacks or fields to the
 * specs; shared objects would carry those changes into later tests.
 */
const twoTabs = (): SharePageSpec => ({ title: 'Share to your customers', tabs: [{ tabName: 'Add and Share', formData: [] }, { tabName: 'Pick my customers', listData: [{ text: 'a@b.example' }] }] });
const oneTab = (title: string): SharePageSpec => ({ title, tabs: [{ tabName: title, formData: [] }] });
/**
 * The order matters: the tests address pages by index, with 0 the two-tab page, 1 the customer
 * details, 2 the template choice and 3 the preview.
 */
const fourPages = () => [twoTabs(), oneTab('Customer Details'), oneTab('Pick Template'), oneTab('Preview')];
const open = (options: Partial<SharePopOptions> = {}) => new SharePop({ title: 'Share', popId: 'shareWrapper', pages: fourPages(), ...options });
const back = (pop: SharePop) => pop.$backBtn.click();
/**
 * Reads the inline height, so it sees what the panel set itself and needs no layout.
 */
const tabBodyHeight = (pop: SharePop) => pop.$tabBody!.style.height;

describe('pages and history', () => {
  it('builds the panel with page 0 at once and replaces an element with the same id', () => {
    const stale = document.body.appendChild(document.createElement('div'));
    stale.id = 'shareWrapper';
    const pop = open();
    expect(document.querySelectorAll('#shareWrapper')).toHaveLength(1);
    expect(stale.isConnected).toBe(false);
    // The history includes the page being shown, so a new panel starts with [0], not with an empty
    // list.
    expect([pop.currentPage, pop.pageHistory, pop.$title.textContent]).toEqual([0, [0], 'Share to your customers']);
  });

  it('back on page 0 closes the panel and calls onClose once', () => {
    const onClose = vi.fn();
    const pop = open({ onClose });
    back(pop);
    expect(document.getElementById('shareWrapper')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closing again after the panel is gone must not report a second close.
    pop.close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Columns: the pages visited, the number of backs, then the expected history, page and title. In
  // the second row the history grows to [0, 2, 3] and one back drops the 3, which leaves page 2
  // showing.
  it.each([
    ['0 → 2, back', [2], 1, [0], 0, 'Share to your customers'],
    ['0 → 2 → 3, one back', [2, 3], 1, [0, 2], 2, 'Pick Template'],
    ['0 → 2 → 3, two backs', [2, 3], 2, [0], 0, 'Share to your customers'],
    ['0 → 1 by nextPage, back', ['next'], 1, [0], 0, 'Share to your customers'],
  ] as const)('%s', (_walk, forward, backs, history, page, title) => {
    const pop = open();
    for (const step of forward) {
      // `nextPage` takes no index; from page 0 it leads to page 1.
      if (step === 'next') pop.nextPage();
      else pop.bindPage(step);
    }
    for (let i = 0; i < backs; i += 1) back(pop);
    expect(pop.pageHistory).toEqual(history);
    expect(pop.currentPage).toBe(page);
    expect(pop.$title.textContent).toBe(title);
    // Moving between pages must leave a single page body, with the earlier one taken out.
    expect(pop.$el.querySelectorAll('.share-body')).toHaveLength(1);
  });

  it('a back replacement takes over the back control', () => {
    const pop = open();
    const replacement = vi.fn();
    pop.bindPage(3, replacement);
    back(pop);
    expect(replacement).toHaveBeenCalledTimes(1);
    // The page stays at 3, so the replacement runs instead of the normal step back, not in
    // addition to it.
    expect(pop.currentPage).toBe(3);
  });

  it('runs onTabSelect before afterLoad, both with the panel, and shows the first tab selected', () => {
    const calls: string[] = [];
    const pages = fourPages();
    // The callbacks use the panel passed to them, because they already run while `open` is
    // building it and the constant `pop` is not assigned yet.
    pages[0].tabs![0].onTabSelect = (pop) => calls.push(`tab:${pop.currentPage}`);
    pages[0].afterLoad = (pop) => calls.push(`page:${pop.currentPage}`);
    const pop = open({ pages });
    expect(calls).toEqual(['tab:0', 'page:0']);
    const labels = Array.from(pop.$el.querySelectorAll('.share-tab'), (t) => [t.textContent, t.classList.contains('selected')]);
    expect(labels).toEqual([['Add and Share', true], ['Pick my customers', false]]);
  });

  it('a tap on a tab label shows that tab; each visit rebuilds from the specs', () => {
    const pages = fourPages();
    const pop = open({ pages });
    // Collected once and checked again after the click, so the label elements must survive a tab
    // change; only the tab body is exchanged.
    const labels = pop.$el.querySelectorAll<HTMLElement>('.share-tab');
    labels[1].click();
    expect(labels[1].classList.contains('selected')).toBe(true);
    expect(labels[0].classList.contains('selected')).toBe(false);
    expect(pop.$el.querySelectorAll('.share-tab-body')).toHaveLength(1);
    expect(pop.$tabBody!.querySelector('.share-list-text')!.textContent).toBe('a@b.example');
    // The spec is changed while the page is showing. Leaving for page 2 and coming back must then
    // show the new field, which a cached page would not.
    pages[0].tabs![0].formData = [{ type: 'text', id: 'form-email', value: 'new@b.example' }];
    pop.bindPage(2);
    back(pop);
    expect(pop.$el.querySelector<HTMLInputElement>('#form-email')!.value).toBe('new@b.example');
  });
});

describe('sizing', () => {
  // The strip accounts for 30 px: 620 with it, 650 without. A page with a single tab gets the full
  // 650 with no strip to hide.
  it.each([
    ['two tabs, strip shown', 0, false, '620px'],
    ['two tabs, strip hidden', 0, true, '650px'],
    ['one tab', 1, false, '650px'],
  ])('%s', (_case, page, hideStrip, height) => {
    const pop = open();
    pop.bindPage(page);
    // Hiding the strip changes no height by itself; the explicit `resize` below makes the panel
    // measure again.
    if (hideStrip) pop.$tabs!.style.display = 'none';
    pop.resize();
    expect(tabBodyHeight(pop)).toBe(height);
  });

  it('a strip hidden by afterLoad gives the tab body its room at once', () => {
    const pages = fourPages();
    // Uses the `hidden` attribute where the table above uses the display style, so both ways of
    // hiding must count. The test never calls `resize`, so the height has to be worked out after
    // `afterLoad` has run.
    pages[0].afterLoad = (pop) => { pop.$tabs!.hidden = true; };
    expect(tabBodyHeight(open({ pages }))).toBe('650px');
  });

  it('keeps the page\'s own resize handler while a tab shows and after close; its own stops after close', () => {
    const pageHandler = vi.fn();
    window.addEventListener('resize', pageHandler);
    const pop = open();
    // Spied on after the panel was built. The count of 1 below therefore requires the window
    // listener to look the method up at the time of the event; one that had captured it earlier
    // would bypass the spy.
    const resize = vi.spyOn(pop, 'resize');
    window.dispatchEvent(new Event('resize'));
    expect([pageHandler.mock.calls.length, resize.mock.calls.length]).toEqual([1, 1]);
    pop.close();
    window.dispatchEvent(new Event('resize'));
    // After the close the page's handler goes on to 2, while the panel's count stays at 1.
    expect([pageHandler.mock.calls.length, resize.mock.calls.length]).toEqual([2, 1]);
    // Removed by hand because the window outlives the test.
    window.removeEventListener('resize', pageHandler);
  });
});

describe('fields', () => {
  // Opens a panel with one page and one tab and returns that tab's body, so a test can concentrate
  // on the blocks inside it.
  const tabWith = (formData: FormFieldSpec[], listData?: Array<{ text: string }>) =>
    open({ pages: [{ title: 'Fields', tabs: [{ tabName: 'One', formData, listData }] }] }).$tabBody!;

  it('builds text, select, tags, desc, date and check blocks with their values', () => {
    // The select's value is the number 2 while its options hold strings, so the match must not
    // depend on the type. The date block's `displayName` differs from the expected label on
    // purpose.
    const body = tabWith([
      { type: 'text', displayName: 'First Name', name: 'fn', id: 'form-firstname', placeholder: 'Enter first name here', max: 100 },
      { type: 'select', displayName: 'Category', id: 'form-category', value: 2, options: [{ value: '1', displayValue: 'GP' }, { value: '2', displayValue: 'Cardiology' }] },
      { type: 'tags', displayName: 'Tags', id: 'form-tags', options: [{ value: 'a', displayValue: 'A' }] },
      { type: 'desc', displayName: 'Notes', id: 'form-notes', value: 'Call back' },
      { type: 'date', displayName: 'not shown', id: 'form-expiry', value: '2027-01-31' },
      { type: 'check', id: 'autosave', text: 'Automatically save this customer ', checked: true },
    ]);
    const input = body.querySelector<HTMLInputElement>('#form-firstname')!;
    // A text field without a value must show an empty string, not the word undefined.
    expect([input.name, input.value, input.placeholder, input.maxLength]).toEqual(['fn', '', 'Enter first name here', 100]);
    expect(body.querySelector<HTMLSelectElement>('#form-category')!.value).toBe('2');
    expect(body.querySelector('#form-category')!.parentElement!.querySelector('.share-icon-down')).not.toBeNull();
    expect(body.querySelector<HTMLSelectElement>('#form-tags')!.multiple).toBe(true);
    expect(body.textContent).toContain('Example: Communication skills, Leadership');
    expect(body.querySelector<HTMLTextAreaElement>('#form-notes')!.value).toBe('Call back');
    const date = body.querySelector<HTMLInputElement>('#form-expiry')!;
    // The label reads "Expiry Date" whatever `displayName` the spec gives.
    expect([date.type, date.value, date.closest('.share-field')!.querySelector('.share-label')!.textContent]).toEqual(['date', '2027-01-31', 'Expiry Date']);
    const box = body.querySelector<HTMLInputElement>('#autosave')!;
    expect(box.checked).toBe(true);
    // The label's text is kept as given, including its trailing space.
    expect(box.closest('label')!.textContent).toBe('Automatically save this customer ');
  });

  it('honours hidden only on text and check blocks', () => {
    // All four specs ask to be hidden, so the two that stay visible show that select and desc
    // blocks ignore the flag.
    const body = tabWith([
      { type: 'text', id: 't', hidden: true },
      { type: 'check', id: 'c', hidden: true },
      { type: 'select', id: 's', hidden: true, options: [] },
      { type: 'desc', id: 'd', hidden: true },
    ]);
    // Looks at the surrounding `.share-field`, because the label has to disappear together with
    // the control.
    const hidden = (id: string) => (body.querySelector(`#${id}`)!.closest('.share-field') as HTMLElement).hidden;
    expect(['t', 'c', 's', 'd'].map(hidden)).toEqual([true, true, false, false]);
  });

  it('builds the template blocks with their fixed and derived ids and data attributes', () => {
    // The ids inside `thumbwithbtn` are fixed, while those in `thumbwithpreview` are derived from
    // the block's own id: `form-template-7` gives `form-template-7-preview` and
    // `form-template-7-choose`. One data key holds a space and a quote, which cannot form an
    // attribute name; the block must still be built with its other keys.
    const body = tabWith([
      { type: 'thumbwithbtn', id: 'templateBlock', src: 'tn.png', btnText: 'Change Template' },
      { type: 'thumbwithpreview', id: 'form-template-7', displayName: 'Spring', src: 't7.png', data: { templateid: 7, name: 'Spring', 'bad name"': 'x' } },
      { type: 'bitpreviewtemplate', id: 'big', displayName: 'Spring' },
      { type: 'button', id: 'shareBtn', name: 'share', text: 'Share' },
    ]);
    expect(body.querySelector('#templateBlock #changeTemplate')!.textContent).toBe('Change Template');
    expect(body.querySelector('#templateBlock #showPreview')!.textContent).toBe('Preview');
    expect(body.querySelector('#templateBlock .share-thumb-layer')).not.toBeNull();
    const choice = body.querySelector<HTMLElement>('#form-template-7')!;
    // Data attributes hold strings, so the number 7 reads back as '7'.
    expect([choice.dataset.templateid, choice.dataset.name]).toEqual(['7', 'Spring']);
    expect(choice.querySelector('#form-template-7-preview.share-btn-preview')).not.toBeNull();
    expect(choice.querySelector('#form-template-7-choose.share-btn-choose')!.textContent).toBe('Choose');
    expect(body.querySelector('#big .share-label')!.textContent).toBe('Spring');
    expect(body.querySelector<HTMLButtonElement>('button#shareBtn')!.textContent).toBe('Share');
  });

  it('shows a label holding markup as text', () => {
    const body = tabWith([{ type: 'text', id: 'x', displayName: '<b>First</b> Name', value: '<i>v</i>' }], [{ text: '<u>a@b.example</u>' }]);
    expect(body.querySelector('.share-label')!.textContent).toBe('<b>First</b> Name');
    // No element was created from the label or from the list entry; their tags appear as literal
    // characters.
    expect(body.querySelector('b, u')).toBeNull();
    expect(body.querySelector<HTMLInputElement>('#x')!.value).toBe('<i>v</i>');
  });

  it('puts the fields first, then the list without inner margin; an unknown type without content adds nothing', () => {
    const body = tabWith([{ type: 'text', id: 'first' }, { type: 'mystery' }], [{ text: 'one@b.example' }, { text: 'two@b.example' }]);
    // Two children for two fields and a list: the unknown type leaves no empty wrapper behind, and
    // the list comes after the field.
    expect(Array.from(body.children, (c) => c.className)).toEqual(['share-field share-text', 'share-list']);
    expect(body.classList.contains('share-tab-body-flush')).toBe(true);
    expect(Array.from(body.querySelectorAll('.share-list-item'), (li) => [li.textContent, !!li.querySelector('.share-icon-share')]))
      .toEqual([['one@b.example', true], ['two@b.example', true]]);
  });
});

describe('alert and loader', () => {
  // The alerts stack, so the second does not replace the first. Answering one clears both, and the
  // callback of the alert that was not answered is dropped, not run.
  it('two alerts: one "Ok" removes both and runs only its own callback', () => {
    const pop = open();
    const first = vi.fn();
    const second = vi.fn();
    pop.alert('Email id is required.', first);
    pop.alert('Email is invalid.', second);
    // The text is the heading, the message and the button label run together.
    expect(Array.from(pop.$el.querySelectorAll('.share-alert'), (a) => a.textContent)).toEqual([
      'Share AssetsEmail id is required.Ok', 'Share AssetsEmail is invalid.Ok',
    ]);
    // Index 1 is the second alert, in the order they were raised.
    pop.$el.querySelectorAll<HTMLElement>('.share-alert-ok')[1].click();
    expect(pop.$el.querySelectorAll('.share-alert, .share-alert-veil')).toHaveLength(0);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('close removes the panel with its alerts', () => {
    const pop = open();
    pop.alert('Sent');
    pop.close();
    // Searched in the whole document, so an alert attached outside the panel would be found as
    // well.
    expect(document.querySelector('.share-alert')).toBeNull();
  });

  it('the loader works with no panel present', () => {
    const loader = document.body.appendChild(document.createElement('img'));
    loader.className = 'loader-image';
    loader.style.display = 'none';
    // Opening and closing a panel first makes sure the static loader calls do not rely on one that
    // is still there.
    open().close();
    SharePop.showLoader();
    // Checks only that it is no longer none, which leaves open which display value is used to show
    // it.
    expect(loader.style.display).not.toBe('none');
    SharePop.hideLoader();
    expect(loader.style.display).toBe('none');
  });
});
