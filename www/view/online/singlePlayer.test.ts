// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { recordingDialogs } from '../../platform/dialogs.ts';
import { replaceAdapters, testDevice } from '../../testing/platform.ts';
import { Player, BOOK_AFTER_BACK_MS } from './singlePlayer.ts';
import { OFFLINE_ONLY, OFFLINE_ONLY_ONLINE_ZIP, singleViewing } from './singlePlayerRules.ts';
import type { OnlineAsset } from './AssetBrowse.ts';

/**
 * vi.mock is moved above the imports, and its factory uses this array. vi.hoisted moves the array
 * up too, so that it exists by then.
 */
const booked = vi.hoisted(() => [] as unknown[][]);
vi.mock('./fnGetPlayTimeAndUpdate.ts', () => ({ fnGetPlayTimeAndUpdate: (...args: unknown[]) => booked.push(args) }));

/**
 * `fields` is spread last, so a test can replace an address or add a stored file name. Without a
 * stored name the player falls back to `onlineURL`.
 */
const asset = (file: string, fields: Record<string, unknown> = {}) =>
  ({ daCode: 2001, name: 'Guide', onlineURL: `https://srv/${file}`, offLineURL: `https://srv/${file}`, thumbnailURL: 'https://srv/t.png', ...fields }) as unknown as OnlineAsset;

describe('what the single-asset player does', () => {
  // The platform matters as much as the file type: a PDF goes to the system viewer on Android but
  // to the in-app browser on iOS, and a page is refused on Android but framed on iOS. The ending
  // is read without regard to case, as 'a.PPTX' shows. A package with no stored file is refused on
  // both.
  it.each([
    ['ANDROID', 'a.pdf', 'system-viewer'], ['ANDROID', 'a.swf', 'system-viewer'], ['ANDROID', 'a.docx', 'system-viewer-office'],
    ['ANDROID', 'a.PPTX', 'system-viewer-office'], ['ANDROID', 'a.mp4', 'video-player'], ['ANDROID', 'a.wmv', 'video-player'],
    ['ANDROID', 'a.png', 'picture'], ['ANDROID', 'a.html', 'refuse-package'], ['ANDROID', 'a.txt', 'nothing'],
    ['iOS', 'a.pdf', 'in-app-browser'], ['iOS', 'a.xlsx', 'in-app-browser'], ['iOS', 'a.ppt', 'system-viewer-office'],
    ['iOS', 'a.mp4', 'video'], ['iOS', 'a.jpg', 'picture'], ['iOS', 'a.html', 'frame'],
    ['ANDROID', 'a.zip', 'refuse-online-zip'], ['iOS', 'a.zip', 'refuse-online-zip'],
  ])('%s, %s: %s', (platform, file, viewing) => {
    expect(singleViewing(platform, asset(file))).toBe(viewing);
  });
});

describe('showing and leaving', () => {
  let opened: string[];
  let dialogs: ReturnType<typeof recordingDialogs>;
  beforeEach(() => {
    opened = [];
    // Emptied in place, because the mocked function keeps pushing to this same array.
    booked.length = 0;
    dialogs = recordingDialogs();
    // Both ways of opening write to one list; the 'browser ' prefix tells them apart.
    replaceAdapters({ dialogs, device: testDevice('ANDROID'), fileOpener: { open: (a) => opened.push(a), openBrowser: (a) => opened.push(`browser ${a}`) } });
    document.body.replaceChildren();
  });

  it('an online package is refused with its own text and nothing opens', () => {
    new Player({ asset: asset('site.zip'), startTime: 1 }).show();
    expect(dialogs.shown.map((d) => d.message)).toEqual([OFFLINE_ONLY_ONLINE_ZIP]);
    expect(document.getElementById('single-asset-player')).toBeNull();
    // show() writes 'false' before it decides on the viewing, so even a refused asset resets the
    // mark.
    expect(keyValuePort.get().getItem('mviewer')).toBe('false');
  });

  it('a page on Android is refused: packages open only offline', () => {
    new Player({ asset: asset('page.html', { onlineURL: 'https://srv/page.html' }), startTime: 1 }).show();
    expect(dialogs.shown.map((d) => d.message)).toEqual([OFFLINE_ONLY]);
  });

  it('an office file goes to the system viewer and leaves mviewer, daCode and startTime for the way back', () => {
    // show() first writes 'false' and open() then writes 'true' again for an office file, so the
    // 'true' expected below is not simply this one left over.
    keyValuePort.get().setItem('mviewer', 'true');
    new Player({ asset: asset('plan.docx', { downloadedFileName: 'Varnel/assets/DA_2001.docx' }), startTime: 1700000000000 }).show();
    // The stored file's name wins over the server's address.
    expect(opened).toEqual(['Varnel/assets/DA_2001.docx']);
    expect(['mviewer', 'daCode', 'startTime'].map((k) => keyValuePort.get().getItem(k))).toEqual(['true', '2001', '1700000000000']);
  });

  it('a PDF opens in the system viewer with mviewer reset to "false"', () => {
    // Starts from 'true', so that the 'false' below can only come from show().
    keyValuePort.get().setItem('mviewer', 'true');
    new Player({ asset: asset('guide.pdf'), startTime: 1 }).show();
    expect(opened).toEqual(['https://srv/guide.pdf']);
    expect(keyValuePort.get().getItem('mviewer')).toBe('false');
    // The tray's text is the link and the caption run together; the thumbnail between them adds
    // none.
    expect(document.querySelector('#single-asset-player .single-tray')!.textContent).toBe('BackPowered by Ostrel');
  });

  it('Back closes the panel, shows the detail and books the play time 5000 ms later', () => {
    // The fake clock must be in place before the click, since back() starts its timer there and
    // then.
    vi.useFakeTimers();
    try {
      // back() calls this member without checking that it is set, so a test that clicks Back has
      // to supply it.
      eLearningAPP.showAsset = vi.fn();
      const billing = { onlinePlay: 1 };
      new Player({ asset: asset('poster.png'), startTime: 42, assetBilling: billing as never }).show();
      expect(document.querySelector('.single-picture')!.getAttribute('src')).toBe('https://srv/poster.png');
      (document.querySelector('.single-back') as HTMLElement).click();
      expect(document.getElementById('single-asset-player')).toBeNull();
      expect(eLearningAPP.showAsset).toHaveBeenCalledWith(expect.objectContaining({ daCode: 2001 }));
      // After 4999 ms nothing may be booked; the one millisecond more completes the 5000.
      vi.advanceTimersByTime(BOOK_AFTER_BACK_MS - 1);
      expect(booked).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(booked).toEqual([[2001, 42, billing]]);
    } finally {
      // Runs even when an expectation fails, so that the fake clock does not carry over into later
      // tests.
      vi.useRealTimers();
    }
  });

  it('a script address is not put into the panel', () => {
    replaceAdapters({ device: testDevice('iOS') });
    // Both addresses are set because the stored name is preferred to the online one. They keep the
    // '.html' ending, which on iOS asks for a frame, so it is the address check in open() that has
    // to stop it.
    new Player({ asset: asset('x.html', { onlineURL: 'javascript:alert(1)//.html', downloadedFileName: 'javascript:alert(1)//.html' }), startTime: 1 }).show();
    expect(document.querySelector('#single-asset-player iframe')).toBeNull();
  });
});
