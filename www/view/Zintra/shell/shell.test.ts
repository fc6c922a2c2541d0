// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { join } from 'node:path';
import { memoryKeyValueStore } from '../../../platform/keyValue.ts';
import { recordingDialogs, type RecordingDialogs } from '../../../platform/dialogs.ts';
import { recordingNavigation } from '../../../platform/navigation.ts';
import { makeUserChannel, type UserChannel } from '../../../core/userChannel.ts';
import { runtime, networkProblemError, serverError } from '../../../core/runtime.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../../testing/platform.ts';
import { waitFor } from '../../../testing/waitFor.ts';
import { makeShell } from './shell.ts';
import { app } from '../app.ts';
import { el } from '../../../helper/dom.ts';
import type { ShellCatalogue } from './shellTypes.ts';

const folder = join(import.meta.dirname, '..');
let dialogs: RecordingDialogs;
let navigation: ReturnType<typeof recordingNavigation>;
let channel: UserChannel;
let sent: string[];

/**
 * The calls note their name and never run their callbacks. No reply arrives in these tests, so
 * badge changes after `init` come from the channel alone.
 */
function catalogue(): ShellCatalogue {
  const record = (name: string) => () => { sent.push(name); };
  return {
    defaults: { userId: '1001', defaultThumbnail: 'default.png' },
    getActionMsg: record('getActionMsg'), updateIsRespond: record('updateIsRespond'), acceptInvite: record('acceptInvite'),
    rejectInvite: record('rejectInvite'), getUnReadMessagesCount: record('getUnReadMessagesCount'),
  } as unknown as ShellCatalogue;
}

/**
 * Loads the wall's markup and a key store, then makes the shell without starting it. A test can
 * still change the page or the store before calling `init`. Entries in `keys` override the two
 * defaults.
 */
function wall(keys: Record<string, string> = {}) {
  loadMarkupFile(folder, 'Index.Mobile.html');
  replaceAdapters({ keyValue: memoryKeyValueStore({ userId: '1001', companyLogoUrl: 'https://logos.example/demo.png', ...keys }) });
  const services = catalogue();
  return makeShell({ page: 'Index.Mobile', services: () => services, channel: () => channel });
}

/**
 * The pop-up widget is loaded by a dynamic import, so it appears some time after `init` returns
 * and has to be awaited. Entries marked hidden are left out of the result.
 */
const settingsEntries = async () => {
  const popup = await waitFor(() => document.getElementById('main-settings-arrow-div'), 'the settings pop-up');
  return Array.from(popup.querySelectorAll('li:not(.hidden)')).map((li) => li.textContent);
};

beforeEach(() => {
  dialogs = recordingDialogs();
  navigation = recordingNavigation();
  replaceAdapters({ dialogs, navigation });
  channel = makeUserChannel({ companyId: '101', userId: '1001' });
  sent = [];
  // This flag is module state that the shell only ever sets to true. Without the reset, a case
  // expecting false would fail after one that had switched it on.
  runtime.showChangePassword = false;
});
// Puts the real clock back even when the polling test fails halfway.
afterEach(() => { vi.useRealTimers(); });

describe('init', () => {
  it('paints the logo, hides the badges, asks the counts and the requests, and sets both channel hooks', () => {
    const shell = wall();
    const badge = document.getElementById('msg-count')!;
    // A leftover count shows that `init` really empties the badge rather than finding it empty.
    badge.textContent = '4';
    shell.init();
    const logo = document.querySelector<HTMLElement>('.logo a')!;
    expect(logo.style.backgroundImage).toContain('https://logos.example/demo.png');
    expect([badge.style.display, badge.textContent]).toEqual(['none', '']);
    // The order is that of `init`: the unread counts are asked before the first request poll.
    expect(sent).toEqual(['getUnReadMessagesCount', 'getActionMsg']);
    channel.onMessageReceived({ type: 'message', message: [{ Topic_Id: 5 }] });
    expect(badge.textContent).toBe('1');
    // 7 and 5 make 12 unread, which the badge shows as "10+".
    channel.onMessageReceived({ type: 'unread_msg_counts', message: [{ Topic_Id: 5, messageCount: 7 }, { Topic_Id: 6, messageCount: 5 }] });
    expect(badge.textContent).toBe('10+');
  });

  it('polls the requests at once and every 300000 ms', () => {
    // The fake clock must be in place before `init`, or the interval would be set on the real one.
    vi.useFakeTimers();
    wall().init();
    // One call is made at the start. The second comes at 300000 ms, and a further 600000 ms bring
    // the third and fourth.
    vi.advanceTimersByTime(299999);
    expect(sent.filter((name) => name === 'getActionMsg')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(600000);
    expect(sent.filter((name) => name === 'getActionMsg')).toHaveLength(4);
  });

  it('an absent logo key leaves the logo without a picture, and the logo still leads home', () => {
    const shell = wall();
    // The store is swapped after the shell is made but before `init`, which is when the logo key
    // is read.
    replaceAdapters({ keyValue: memoryKeyValueStore({ userId: '1001' }) });
    shell.init();
    const logo = document.querySelector<HTMLElement>('.logo a')!;
    expect(logo.style.backgroundImage).toBe('');
    expect(logo.getAttribute('href')).toBe('../homePage.html');
  });

  // A null value means that the key is left out of the store altogether. The last column is the
  // flag the shell sets on `runtime`.
  it.each([
    ['0', ['My Profile', 'Friends', 'Activity Stream', 'Change password'], true],
    ['', ['My Profile', 'Friends', 'Activity Stream', 'Change password'], true],
    ['1', ['My Profile', 'Friends', 'Activity Stream'], false],
    [null, ['My Profile', 'Friends', 'Activity Stream'], false],
  ])('pavlincustomer %j gives the settings entries %j', async (value, entries, flag) => {
    const shell = wall(value === null ? {} : { pavlincustomer: value });
    shell.init();
    expect(await settingsEntries()).toEqual(entries);
    expect(runtime.showChangePassword).toBe(flag);
  });

  it('the settings entries open their pages', async () => {
    wall({ pavlincustomer: '0' }).init();
    await settingsEntries();
    // With the key at "0" no entry is hidden, so the clicks reach all four and open the pages in
    // menu order.
    for (const li of Array.from(document.querySelectorAll<HTMLElement>('#main-settings-arrow-div li'))) li.click();
    expect(navigation.opened).toEqual([
      'view/Zintra/UserProfile.Mobile.html', 'view/Zintra/Friends.Mobile.html', 'view/Zintra/ActivityStream.Mobile.html', 'view/changePassword.html',
    ]);
  });

  it('on the wall the home and chat items follow their links and there is no home pop-up', async () => {
    wall().init();
    // Both pop-ups are made in the same import callback, settings first. Waiting for the settings
    // one makes the missing home pop-up a real result and not a matter of timing.
    await settingsEntries();
    expect(document.getElementById('main-home-arrow-div')).toBeNull();
    const items = Array.from(document.querySelectorAll<HTMLElement>('.header-menu > li'));
    for (const item of items) item.click();
    // The links resolve from view/Zintra/, so "../homePage.html" becomes "view/homePage.html".
    // Items whose link is absent or "#" get no click listener and add nothing here.
    expect(navigation.opened).toEqual([
      'view/homePage.html', 'view/Zintra/RightPanel.Friends.html',
    ]);
  });
});

describe('layout', () => {
  it('the post box row is hidden until the field gains focus, which grows the field', () => {
    wall().init();
    const row = document.querySelector<HTMLElement>('.form-btn')!;
    expect(row.style.display).toBe('none');
    // happy-dom does no layout, so the field measures 0, below the 80 px limit, and is given the
    // minimum height.
    document.getElementById('create-post')!.dispatchEvent(new Event('focus'));
    expect(row.style.display).not.toBe('none');
    expect(document.getElementById('create-post')!.style.minHeight).toBe('80px');
  });

  it('the body carries zn-tab from 960 px, on every resize', () => {
    const shell = wall();
    const resize = (width: number) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      window.dispatchEvent(new Event('resize'));
    };
    // The first width is read by `resetTab` itself; the later ones arrive through the resize
    // listener it adds.
    resize(960);
    shell.resetTab();
    expect(document.body.classList.contains('zn-tab')).toBe(true);
    resize(959);
    expect(document.body.classList.contains('zn-tab')).toBe(false);
    resize(1200);
    expect(document.body.classList.contains('zn-tab')).toBe(true);
  });
});

describe('ajaxFailure and the lookups', () => {
  // A failure without any request is treated like status 0, as a network problem.
  it.each([
    ['status 500', { status: 500 }, serverError],
    ['status 0', { status: 0 }, networkProblemError],
    ['no request', undefined, networkProblemError],
  ])('a failed request with %s alerts its text', (_name, request, text) => {
    wall().ajaxFailure(request);
    expect(dialogs.shown.map((d) => d.message)).toEqual([text]);
  });

  it('compares the own id of the defaults by value', () => {
    const shell = wall();
    // The defaults hold the id as the text "1001" and the records hold numbers, so a strict
    // comparison of the two would find no match.
    const subscriptions = [{ userId: 1001 }, { userId: 1002 }] as never;
    expect(shell.getCurrentUserFromSubscriptions(subscriptions)).toEqual({ userId: 1001 });
    expect(shell.getFriendFromSubscriptions(subscriptions)).toEqual({ userId: 1002 });
  });
});

describe('the home pop-up where the page has one', () => {
  it('offers Varnel Home and Enterprise Social', async () => {
    const shell = wall();
    // The item must be added before `init`, which looks for the icon only once. Its "#" link is
    // not one to follow, so a click on the item opens no page by itself.
    document.querySelector('.header-menu')!.prepend(el('li', {}, [el('a', { id: 'pop-home', attrs: { href: '#' } })]));
    shell.init();
    const popup = await waitFor(() => document.getElementById('main-home-arrow-div'), 'the home pop-up');
    const entries = Array.from(popup.querySelectorAll<HTMLElement>('li:not(.hidden)'));
    expect(entries.map((li) => li.textContent)).toEqual(['Varnel Home', 'Enterprise Social']);
    for (const li of entries) li.click();
    expect(navigation.opened).toEqual(['view/homePage.html', 'view/Zintra/Index.Mobile.html']);
  });
});

describe('the overlay and the error box', () => {
  it('two shows and one hide leave the overlay hidden', () => {
    wall();
    const overlay = document.querySelector<HTMLElement>('.loading')!;
    app.showLoading();
    // Shows are not counted: a counter would still stand at 1 after the single hide, and the
    // overlay would stay visible.
    app.showLoading();
    app.hideLoading();
    expect(overlay.style.display).toBe('none');
  });

  it('the error box replaces the list, hides the overlay and shows its message as text', () => {
    wall();
    const list = document.getElementById('feeds')!;
    // The message holds markup on purpose. It must come back unchanged as the paragraph's text,
    // and no image element may come of it.
    app.bindUserErrorFeed(list, '<img src=x onerror=alert(1)> ' + networkProblemError);
    expect(list.querySelector('.error.empty p')?.textContent).toBe('<img src=x onerror=alert(1)> ' + networkProblemError);
    expect(list.querySelector('img')).toBeNull();
    expect(document.querySelector<HTMLElement>('.loading')!.style.display).toBe('none');
  });
});
