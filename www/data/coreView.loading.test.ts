// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { coreView } from './coreView.ts';

describe('loading box', () => {
  it('is made once, keeps its first text, is shown centred above the page and only hidden afterwards', () => {
    coreView.showLoading('Updating tables');
    coreView.hideLoading();
    // The box already exists, so this message is ignored; the call only centres the box and shows
    // it again.
    coreView.showLoading('Something else');

    const boxes = document.querySelectorAll('#loading');
    expect(boxes).toHaveLength(1);
    const box = boxes[0] as HTMLElement;
    expect(box.textContent).toBe('Updating tables');
    expect(box.style.display).toBe('block');
    expect(box.style.zIndex).toBe('9990');
    expect(box.style.width).toBe('100px');
    expect(box.style.textAlign).toBe('center');
    expect(box.style.position).toBe('absolute');

    coreView.hideLoading();
    expect(box.style.display).toBe('none');
    // Hiding changes the display style alone, so the same element must still be in the page for
    // the next showing.
    expect(document.getElementById('loading')).toBe(box);
  });
});

describe('loading box without a message', () => {
  it('says "Loading..."', async () => {
    // A new page: the module is loaded afresh, as each screen loads it.
    vi.resetModules();
    // Resetting modules leaves the document as it was; without this, the box from the earlier test
    // would still be found under the same id, with its old text.
    document.body.replaceChildren();
    // The fresh copy has no box yet, so its first call creates one and falls back to the default
    // text.
    const fresh = await import('./coreView.ts');
    fresh.coreView.showLoading();
    expect(document.getElementById('loading')?.textContent).toBe('Loading...');
  });
});

describe('loading box of the online pages', () => {
  it('is made anew for each call, 160 px wide, with that call\'s message', async () => {
    vi.resetModules();
    document.body.replaceChildren();
    const { coreView: view } = await import('./coreView.ts');
    // Set on the fresh copy only; the coreView imported at the top keeps its own flag.
    view.onlinePage = true;
    view.showLoading('Opening brochure');
    // Removes the first box before making its own, which is why one box remains and carries the
    // second message.
    view.showLoading('Opening video');
    const boxes = document.querySelectorAll<HTMLElement>('#loading');
    expect(boxes).toHaveLength(1);
    expect(boxes[0].textContent).toBe('Opening video');
    expect(boxes[0].style.width).toBe('160px');
    expect(boxes[0].style.fontSize).toBe('35px');
    view.hideLoading();
    expect(boxes[0].style.display).toBe('none');
  });
});
