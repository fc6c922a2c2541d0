// @vitest-environment happy-dom
// The server page is stubbed at the fetch edge; that its markup runs nothing is checked in Chromium (e2e/widgets.e2e.ts).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modal, modalLoadFailed } from './modal.ts';
import { plainMs } from './dialogParts.ts';

// Fake timers hold the fades and the afterOpen delay still until a test advances them, and the
// emptied body keeps one test's deck out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});
// forceClose comes first, while the fake clock is still installed, so the pending afterOpen timer
// is cleared on the clock that made it. It also leaves no dialog open for the next test.
afterEach(() => {
  modal.forceClose();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Dispatched on the document itself, so the event's target has no field's tag name and the check
 * for typing lets the key through.
 */
const key = (keyCode: number, key: string) => document.dispatchEvent(new KeyboardEvent('keyup', { key, keyCode }));
const counter = () => document.querySelector('.modal_footer .display')!.textContent;
/**
 * Paging hides a slide by its inline display, so that is what is read; one visible slide gives an
 * array of one text.
 */
const shownSlide = () => Array.from(document.querySelectorAll<HTMLElement>('.modal_content .slide')).filter((s) => s.style.display !== 'none').map((s) => s.textContent);
/**
 * Previous first, then Next: [true, false] means the first of several slides is shown.
 */
const disabled = () => ['prev', 'next'].map((c) => document.querySelector<HTMLButtonElement>(`.modal_footer .${c}`)!.disabled);

/**
 * The deck is numbered from 1, so a slide's text agrees with the counter: "Slide 3" belongs to "3
 * of N".
 */
function pageWithSlides(count: number) {
  const source = document.body.appendChild(document.createElement('div'));
  source.id = 'deck';
  source.hidden = true;
  for (let i = 1; i <= count; i += 1) {
    const slide = source.appendChild(document.createElement('div'));
    slide.className = 'slide';
    slide.textContent = `Slide ${i}`;
  }
}

describe('opening and closing', () => {
  it('a dialog with neither ajax nor div has an empty body, is not repositioned and runs no afterOpen', () => {
    // The spy sees the calls because the module repositions through the modal object, not through
    // a local function.
    const reposition = vi.spyOn(modal, 'reposition');
    const afterOpen = vi.fn();
    // The expectation inside the callback shows that the dialog is handed over before it joins the
    // document; the call count at the end shows that the callback ran at all.
    const beforeOpen = vi.fn((dialog: HTMLElement) => expect(dialog.isConnected).toBe(false));
    modal({ afterOpen, beforeOpen });
    vi.advanceTimersByTime(5000);
    expect(document.querySelector('.modal .modal_content')!.childNodes).toHaveLength(0);
    expect(reposition).not.toHaveBeenCalled();
    expect(afterOpen).not.toHaveBeenCalled();
    expect(beforeOpen).toHaveBeenCalledTimes(1);
  });

  it('copies a page element\'s content, repositions 100 px below the scroll and runs afterOpen 1000 ms later', () => {
    pageWithSlides(2);
    // A scroll of 250 plus the fixed 100 gives the 350px expected below.
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(250);
    const afterOpen = vi.fn();
    const dialog = modal({ div: '#deck', title: 'Asset View', byline: 'Spring campaign', afterOpen });
    expect(dialog.querySelectorAll('.modal_content .slide')).toHaveLength(2);
    // The deck keeps its own two slides, because the nodes are cloned into the dialog and not
    // moved.
    expect(document.querySelectorAll('#deck .slide')).toHaveLength(2);
    expect(dialog.style.top).toBe('350px');
    expect(Array.from(dialog.querySelector('.modal_header')!.children, (c) => c.textContent)).toEqual(['Asset View', 'Spring campaign']);
    // 999 ms and then 1 more pin the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(afterOpen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(afterOpen).toHaveBeenCalledWith(dialog);
  });

  it('opening another replaces the open one at once', () => {
    modal({ title: 'One' });
    modal({ title: 'Two' });
    // "Twox" is the title "Two" followed by the close mark's "x". No timer has been advanced, so
    // the first dialog went without a fade.
    expect(Array.from(document.querySelectorAll('.modal'), (m) => m.textContent)).toEqual(['Twox']);
    expect(document.querySelectorAll('.modal_overlay')).toHaveLength(1);
  });

  // The last column counts what is left after the fade: 0 when dialog and overlay are both gone, 2
  // when both are still there.
  it.each([
    ['the close mark', {}, () => document.querySelector<HTMLElement>('.modal_close')!.click(), 0],
    ['Esc', {}, () => key(27, 'Escape'), 0],
    ['a tap on the overlay', {}, () => document.querySelector<HTMLElement>('.modal_overlay')!.click(), 0],
    ['a tap on the overlay with overlayClose false', { overlayClose: false }, () => document.querySelector<HTMLElement>('.modal_overlay')!.click(), 2],
  ])('%s closes after the fade', (_case, options, act, left) => {
    modal({ title: 'Asset View', ...options });
    act();
    // Both parts are still in the document right after the action, since the fade removes them
    // only when its time is up.
    expect(document.querySelectorAll('.modal, .modal_overlay')).toHaveLength(2);
    vi.advanceTimersByTime(plainMs);
    expect(document.querySelectorAll('.modal, .modal_overlay')).toHaveLength(left);
  });

  it('forceClose removes at once and ends the key handling', () => {
    pageWithSlides(3);
    modal({ div: '#deck', slide: true });
    modal.forceClose();
    expect(document.querySelector('.modal, .modal_overlay')).toBeNull();
    // Closing aborts the signal shared by the Esc and slide listeners, so this key finds neither
    // of them.
    expect(() => key(78, 'n')).not.toThrow();
  });

  it('setTitle and setByline replace, or add at the start and at the end of the header', () => {
    modal({});
    // The header starts empty. The byline goes in first and the title second, so the expected
    // order proves that a new title is put at the start; the second pair of calls must replace and
    // not add.
    modal.setByline('by Ann');
    modal.setTitle('First');
    modal.setTitle('Second');
    modal.setByline('by Ben');
    expect(Array.from(document.querySelector('.modal_header')!.children, (c) => [c.className, c.textContent])).toEqual([
      ['modal_title', 'Second'], ['byline', 'by Ben'],
    ]);
  });
});

describe('server page', () => {
  it('shows the loader, then the page as its body', async () => {
    // Keeps the promise's resolve function, so the test can look at the loader before it lets the
    // response arrive.
    let answer!: (r: Response) => void;
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => { answer = resolve; })));
    const afterOpen = vi.fn();
    modal({ ajax: '../AssetUpload/DigitalAssetPreview/A17', title: 'Asset View', overlayClose: false, afterOpen });
    expect(document.querySelector('.modal_content .modal_loader')).not.toBeNull();
    answer(new Response('<p>Preview of A17</p>'));
    // The markup arrives several promise steps after the answer, so the body is polled until it
    // shows. Only then does the afterOpen delay start.
    await vi.waitFor(() => expect(document.querySelector('.modal_content p')?.textContent).toBe('Preview of A17'));
    expect(fetch).toHaveBeenCalledWith('../AssetUpload/DigitalAssetPreview/A17', expect.anything());
    vi.advanceTimersByTime(1000);
    expect(afterOpen).toHaveBeenCalledTimes(1);
  });

  // Two ways into the same failure branch: fetch itself rejects, or it resolves with status 500
  // and loadPage throws.
  it.each([
    ['a refused request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', () => Promise.resolve(new Response('<p>Server error</p>', { status: 500 }))],
  ])('%s tells the user and runs no afterOpen', async (_case, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('fetch', vi.fn(reply));
    const afterOpen = vi.fn();
    modal({ ajax: '/preview', afterOpen });
    await vi.waitFor(() => expect(document.querySelector('.modal_content')!.textContent).toBe(modalLoadFailed));
    // Far beyond the 1000 ms delay: a failed load never starts the afterOpen timer.
    vi.advanceTimersByTime(5000);
    expect(afterOpen).not.toHaveBeenCalled();
  });

  it('a page arriving after its dialog was replaced is dropped', async () => {
    let answer!: (r: Response) => void;
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => { answer = resolve; })));
    modal({ ajax: '/slow' });
    // The second dialog becomes the open one, so the first request's answer no longer finds its
    // own dialog open.
    modal({ title: 'Second' });
    answer(new Response('<p>late</p>'));
    // Moves the clock by nothing but lets the pending promise callbacks run, so the late page has
    // had its chance to be shown.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('.modal_content')!.textContent).toBe('');
  });
});

describe('slides', () => {
  it('walks 1 of 4 to 4 of 4 by button and keys, with the ends inert', () => {
    pageWithSlides(4);
    modal({ div: '#deck', slide: true });
    expect([counter(), shownSlide(), disabled()]).toEqual(['1 of 4', ['Slide 1'], [true, false]]);
    // The button's own class comes first, then the classes of the default btnClass.
    expect(document.querySelector('.modal_footer .prev')!.className).toBe('prev btn small secondary');
    // Both backward keys on the first slide must leave the counter alone.
    key(80, 'p');
    key(37, 'ArrowLeft');
    expect(counter()).toBe('1 of 4');
    // One click, N and the right arrow are three steps, from slide 1 to slide 4.
    document.querySelector<HTMLElement>('.modal_footer .next')!.click();
    key(78, 'n');
    key(39, 'ArrowRight');
    expect([counter(), shownSlide(), disabled()]).toEqual(['4 of 4', ['Slide 4'], [false, true]]);
    expect(document.querySelector('.current_slide')!.textContent).toBe('Slide 4');
    expect(document.querySelector('.current_page')!.textContent).toBe('4');
    key(78, 'N');
    expect(counter()).toBe('4 of 4');
    document.querySelector<HTMLElement>('.modal_footer .prev')!.click();
    expect([counter(), disabled()]).toEqual(['3 of 4', [false, false]]);
  });

  it('keys typed into a field of the dialog stay the field\'s', () => {
    pageWithSlides(2);
    // The field is added to the deck before opening, so the dialog gets a copy of it; the lookup
    // below takes that copy.
    document.querySelector('#deck .slide')!.append(document.createElement('input'));
    modal({ div: '#deck', slide: true });
    const field = document.querySelector('.modal_content input')!;
    // It must bubble to reach the listener on the document; otherwise the unchanged counter would
    // prove nothing.
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'n', keyCode: 78, bubbles: true }));
    expect(counter()).toBe('1 of 2');
  });
});
