// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { loadPageMarkup, offlineDevice } from '../../testing/offlineLibrary.ts';
import { applyTheme, bindDocument, hideAllFrames, initApp } from './controller.ts';
import { isMenuOpen, toggleMenu } from './menu.ts';
import { composeOfflinePage } from './offlineComposition.ts';

const byId = (id: string) => document.getElementById(id)!;

// The page's functions go onto the shared object first, then the device, then fresh markup, so
// listeners and styles of one test do not reach the next.
beforeEach(async () => {
  composeOfflinePage();
  await offlineDevice();
  loadPageMarkup();
});

describe('the New page theme', () => {
  it.each([
    ['a sub-domain with the theme word is purple', 'acme-varnel', '#702082', '#702082'],
    ['any other sub-domain is blue with a black bar', 'acme', '#5c9bcb', '#000'],
    ['no sub-domain counts as another', null, '#5c9bcb', '#000'],
  ])('%s', (_name, domain, page, bar) => {
    // The theme word is passed in, so the result does not hang on the configured setting.
    applyTheme(domain, 'varnel');
    expect([document.body.style.backgroundColor, byId('asset-holder').style.backgroundColor, byId('bottom-sec').style.backgroundColor]).toEqual([page, page, bar]);
  });
});

describe('the side menu', () => {
  it('the menu button opens and closes it, and its tap goes no further', () => {
    initApp('new');
    byId('k-logo').click();
    expect(isMenuOpen()).toBe(true);
    expect(byId('menu-panel').style.left).toBe('0px');
    // The page content moves right by the same 330 px that the closed menu lies off screen.
    expect(byId('right-sec').style.left).toBe('330px');
    byId('k-logo').click();
    expect(isMenuOpen()).toBe(false);
    expect(byId('menu-panel').style.left).toBe('-330px');
  });

  it('an outside tap closes it until the catalogue is shown, and leaves it open afterwards', async () => {
    initApp('new');
    // Opened straight after the start, while the tap handler from init is still in place.
    toggleMenu();
    byId('asset-list').click();
    expect(isMenuOpen()).toBe(false);
    // The load chain runs showBrowseTags, which swaps the tap handler, before it draws the list.
    // Text in the list therefore proves that the swap has happened; an empty list has text too.
    await vi.waitFor(() => expect(byId('asset-list').textContent).not.toBe(''), { timeout: 5000 });
    toggleMenu();
    byId('asset-list').click();
    expect(isMenuOpen()).toBe(true);
  });

  it('the tabs show their own list', () => {
    // The tabs are bound in the document-ready step, so this test needs no load chain.
    bindDocument('new');
    byId('tags').click();
    expect([byId('category').hidden, byId('tag').hidden, byId('tags').classList.contains('active')]).toEqual([true, false, true]);
    byId('categorys').click();
    expect([byId('category').hidden, byId('tag').hidden, byId('categorys').classList.contains('active')]).toEqual([false, true, true]);
  });
});

describe('hideAllFrames', () => {
  it('hides every content area and the list background', () => {
    // The composition must register this very function, since other code reaches it through the
    // shared object.
    expect(eLearningAPP.hideAllFrames).toBe(hideAllFrames);
    hideAllFrames();
    expect(document.body.classList.contains('bg-wood')).toBe(false);
    expect(['trainingRequestContainer', 'asset-holder', 'thumb-div', 'asset-detail'].map((id) => byId(id).style.display)).toEqual(['none', 'none', 'none', 'none']);
  });
});
