// @vitest-environment happy-dom
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { headerFlags, socialPages, type HeaderIcons } from './socialPages.ts';
import type { SocialPageName } from './shellTypes.ts';

/**
 * The pages lie one folder above this test, so every file name below is joined to that parent.
 */
const folder = join(import.meta.dirname, '..');
/**
 * Rows whose html file is absent are left out, so the table may name a page before its markup
 * exists. The filter alone would also accept a folder with no pages at all, which is why the wall
 * page gets its own check below.
 */
const built = (Object.keys(socialPages) as SocialPageName[]).filter((page) => existsSync(join(folder, `${page}.html`)));

/** The icons of the page's header, left to right, read back from its markup. */
function iconsOfMarkup(): HeaderIcons | null {
  // No menu gives null, the same value a row uses for a page without a header, so both sides
  // compare directly.
  const menu = document.querySelector('.header-menu');
  if (!menu) return null;
  // The id is looked up first and decides between the two kinds: an icon with the id counts as
  // acting even if it also has the icon class, and the class alone counts as inert.
  const help = document.getElementById('helpanytime') ? 'acting' : menu.querySelector('.zn-icon-help') ? 'inert' : null;
  // A link counts only when its address ends in homePage.html, so an icon pointing elsewhere reads
  // as null and fails against its row.
  const home = document.getElementById('pop-home') ? 'popup' : menu.querySelector('.zn-icon-home[href$="homePage.html"]') ? 'link' : null;
  const bell = document.getElementById('Notificationbell') ? 'page' : menu.querySelector('.zn-icon-bell[href]') ? 'link' : null;
  // Requests and chat each need both the icon and its counter element, so an icon that lost its
  // counter reads as false. The left-menu link must also carry the hidden attribute, because a
  // visible one would break the rule that it is held but not shown.
  return {
    help, home, bell,
    requests: menu.querySelector('.fa.fa-user') !== null && document.getElementById('notf-count') !== null,
    chat: menu.querySelector('a[href="RightPanel.Friends.html"]') !== null && document.getElementById('msg-count') !== null,
    settings: document.getElementById('pop-settings') !== null,
    leftMenu: document.querySelector('a.left-menu[href="LeftPanel.html"][hidden]') !== null,
  };
}

describe('each built social page carries the header icons of its row', () => {
  // Guards the parametrised test below, which would have no cases to run if the filter found
  // nothing.
  it('the wall page is built', () => { expect(built).toContain('Index.Mobile'); });

  it.each(built)('%s', (page) => {
    // The document must be replaced before iconsOfMarkup runs, since that helper reads the global
    // document and would otherwise see the previous page.
    loadMarkupFile(folder, `${page}.html`);
    expect(iconsOfMarkup()).toEqual(socialPages[page].header);
    // The plus sign asks for the count as the very next sibling of the bell; a count elsewhere in
    // the header does not match.
    if (socialPages[page].header?.bell === 'page') expect(document.querySelector('#Notificationbell + .notificationhub-count')).not.toBeNull();
    // The file is read as text because the flags stand in the include comment itself. The group
    // captures what follows the partial's name up to the closing dashes, for instance a list of
    // words separated by spaces.
    const include = /<!-- include: \.\/partials\/header\.html([^>]*)-->/.exec(readFileSync(join(folder, `${page}.html`), 'utf8'));
    // Both lists are sorted, so the order of flags in the comment is free but their set is not.
    // For Index.Mobile the row gives help, homeLink, chat and settings: its null bell and its
    // present left menu add no flag. A page with a header but no include yields undefined and
    // fails.
    const header = socialPages[page].header;
    // A page without a header (the left menu) includes none.
    if (header === null) expect(include).toBeNull();
    else expect(include?.[1].trim().split(/\s+/).filter(Boolean).sort()).toEqual(headerFlags(header).sort());
  });
});

describe('the wall page', () => {
  it('holds the post box, the list, Show More and the loading overlay, shown until the first hide', () => {
    loadMarkupFile(folder, 'Index.Mobile.html');
    expect(document.querySelector('label[for="create-post"]')?.textContent).toBe('Update');
    expect(document.getElementById('create-post')?.getAttribute('placeholder')).toBe('What\'s on your mind?');
    expect(document.querySelector('.form-btn button')?.textContent).toBe('Send');
    expect(document.getElementById('btn-smore')?.textContent).toBe('Show More');
    // The overlay has to be visible in the markup itself, so that it covers the page before any
    // script has run.
    expect(document.querySelector('.loading')?.hasAttribute('hidden')).toBe(false);
    expect(document.querySelector('#main')).not.toBeNull();
  });
});

describe('the side-panel pages', () => {
  // The third column is the suffix of the list's class, as in list-friends; the first gives both
  // the file to load and the address its own tab must have.
  it.each([
    ['RightPanel.Friends', 'Friends', 'friends'],
    ['RightPanel.Private', 'Private Groups', 'private'],
    ['RightPanel.Public', 'Public Groups', 'public'],
  ])('%s: the four tabs in order with its own marked, its label, its list saying "Loading..."', (page, label, tab) => {
    loadMarkupFile(folder, `${page}.html`);
    const tabs = Array.from(document.querySelectorAll('.zn-panel-tabs li a'));
    expect(tabs.map((a) => a.getAttribute('href'))).toEqual(['RightPanel.Friends.html', 'RightPanel.Private.html', 'RightPanel.Public.html', 'UserSearch.Mobile.html']);
    // Comparing the whole array, not just one element, also fails when a second tab is marked
    // active.
    expect(Array.from(document.querySelectorAll('.zn-panel-tabs li.active a')).map((a) => a.getAttribute('href'))).toEqual([`${page}.html`]);
    // The aria-current mark is separate from the active class, so each is checked and the two must
    // name the same tab.
    expect(document.querySelector('.zn-panel-tabs [aria-current="page"]')?.getAttribute('href')).toBe(`${page}.html`);
    expect(document.querySelector('.zn-panel-label')?.textContent).toBe(label);
    expect(document.querySelectorAll('.friend-list')).toHaveLength(1);
    expect(document.querySelector(`.friend-list.list-${tab}`)?.textContent).toBe('Loading...');
    expect(document.querySelector('.loading')).not.toBeNull();
  });

  it('the left menu: the profile entry, then the entries in order, Alerts last', () => {
    loadMarkupFile(folder, 'LeftPanel.html');
    // Matches the null header in this page's row, the one row without a header.
    expect(document.querySelector('.zn-header')).toBeNull();
    expect(Array.from(document.querySelectorAll('.zn-left-menu > li')).map((li) => li.textContent?.trim()))
      .toEqual(['My Feed', 'My Profile', 'Friends', 'Activity Stream', 'Jobs', 'Events', 'Polls', 'Alerts']);
    // Eight entries but four addresses: the child selector takes anchors placed directly in an
    // entry, and an anchor without an address would appear as null and fail.
    expect(Array.from(document.querySelectorAll('.zn-left-menu > li > a')).map((a) => a.getAttribute('href')))
      .toEqual(['Index.Mobile.html', 'UserProfile.Mobile.html', 'Friends.Mobile.html', 'ActivityStream.Mobile.html']);
    // The alerts entry is found by id, so the id has to stay even though the entry is not among
    // the links above.
    expect(document.getElementById('menu-alerts')).not.toBeNull();
  });

  it('the activity page: its list inside activity-content, Show More, no overlay', () => {
    loadMarkupFile(folder, 'ActivityStream.Mobile.html');
    expect(document.querySelector('#activity-content .posts-view')).not.toBeNull();
    expect(document.getElementById('btn-show-more')?.getAttribute('title')).toBe('show more');
    // Unlike the wall page, this one has no overlay element at all, hidden or not.
    expect(document.querySelector('.loading')).toBeNull();
  });
});
