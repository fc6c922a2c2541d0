// @vitest-environment happy-dom
// The compact course player and its variant in the DOM: viewers by type, one record per asset left, the
// reload after the back button, and the tray's width. The course file store and the post are the test's edge.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyValueStore } from '../../platform/keyValue.ts';
import { courseFile } from './courseFile.ts';
import { Player, PlayerVariant, visibleItems, type CoursePlayerOptions } from './coursePlayer.ts';
import { replaceAdapters } from '../../testing/platform.ts';

/**
 * Drives both players through clicks in a simulated DOM and reads what the fakes collected: posted
 * records, opener calls, file store starts and reloads. `make` shows the player at once, so asset
 * 1 is already open when a test starts clicking. The clock moves only when a test adds to it,
 * which makes play times exact. The collecting variables are shared by the tests and reset before
 * each one.
 */
const course = { Course_ID: 701, Publish_ID: 9701, Company_ID: 102, User_Id: 2001 };
const asset = (code: number, path: string) => ({ DA_Code: code, Asset_Name: `Asset ${code}`, File_Path: path, DA_Thumbnail_URL: `/t/${code}.png` });
/**
 * One asset for each kind the views tell apart: picture, document, flash, deck, video. Tray
 * indexes start at 0 and codes at 1, so `item(1)` is asset 2.
 */
const assets = [asset(1, '/files/mechanism.png'), asset(2, '/files/monograph.pdf'), asset(3, '/files/intro.swf'), asset(4, '/files/deck.pptx'), asset(5, '/files/clip.mp4')];

let clock: number;
let posts: Array<Record<string, unknown>>;
let reloads: number;
let opened: Array<Array<string | undefined>>;
let started: string[];

function make<T extends Player>(Kind: new (o: CoursePlayerOptions) => T, extra: Partial<CoursePlayerOptions> = {}): T {
  const player = new Kind({
    assets, course, now: () => clock, reload: () => { reloads += 1; },
    // Success is called within the send, so the reload has already happened when `close` returns.
    // `extra` is spread last and can replace any of these defaults.
    send: (record, success) => { posts.push(record); success(); }, ...extra,
  });
  player.show();
  return player;
}
const item = (index: number) => document.querySelectorAll<HTMLElement>('.course-player-item')[index];
const picture = () => document.querySelector<HTMLImageElement>('.course-player-image');

beforeEach(() => {
  document.body.replaceChildren();
  replaceAdapters({ keyValue: memoryKeyValueStore({ user: JSON.stringify({ userName: 'lake.rep', regionCode: 'REG-W' }) }) });
  // A start other than zero shows that play time is a difference: the first record must say 7000,
  // not 12000.
  clock = 5_000;
  posts = [];
  reloads = 0;
  opened = [];
  started = [];
  // Both calls write to one list; a row from `open` has two parts, one from `openBrowser` three.
  replaceAdapters({ fileOpener: {
    open: (address: string, type?: string) => { opened.push([address, type]); },
    openBrowser: (address: string, target: string, features: string) => { opened.push([address, target, features]); },
  } });
  // The `local:` address marks a file that came through the store, so a row with the plain path
  // proves the store was passed by.
  vi.spyOn(courseFile, 'start').mockImplementation((_id, shown, callback) => { started.push(String(shown.File_Path)); callback(`local:${String(shown.DA_Code)}`); });
});
afterEach(() => { vi.restoreAllMocks(); });

describe('compact course player', () => {
  it('shows the first picture, opens documents from the device, shows nothing for flash; one record per asset left', () => {
    const player = make(Player);
    expect(document.querySelectorAll('.course-player-item')).toHaveLength(5);
    expect(picture()?.getAttribute('src')).toBe('/files/mechanism.png');
    // Opening the first asset leaves none, so nothing is posted yet.
    expect(posts).toEqual([]);
    clock += 7_000;
    item(1).click();
    expect(started).toEqual(['/files/monograph.pdf']);
    expect(opened).toEqual([['local:2', 'application/*']]);
    expect(picture()?.hidden).toBe(true);
    clock += 3_000;
    item(2).click();
    // Flash is in neither type list, so no second start happens, yet the click still ends asset
    // 2's viewing.
    expect(started).toHaveLength(1);
    expect(posts.map((p) => [p.DA_Code, p.Play_Time])).toEqual([['1', '7000'], ['2', '3000']]);
    expect(posts[0]).toMatchObject({ Course_ID: '701', Company_ID: '102', User_Id: '2001', User_Name: 'lake.rep', Region_Code: 'REG-W' });
    expect(item(1).classList.contains('active')).toBe(false);
    clock += 1_000;
    player.close();
    expect(document.querySelector('.course-player')).toBeNull();
    expect(posts.at(-1)).toMatchObject({ DA_Code: '3', Play_Time: '1000' });
    expect(reloads).toBe(1);
  });

  it('the reload waits for the closing post', () => {
    let answer: (() => void) | undefined;
    // Holds the success callback back, so the test decides when the post is answered.
    const player = make(Player, { send: (record, success) => { posts.push(record); answer = success; } });
    player.close();
    expect(reloads).toBe(0);
    answer?.();
    expect(reloads).toBe(1);
  });

  // Each limit is paired with the width just above it, because the limits are inclusive: 400 gives
  // 1 and 401 gives 3.
  it.each([[1920, 7], [801, 7], [800, 5], [701, 5], [700, 3], [401, 3], [400, 1], [320, 1]])('at %i px the tray shows %i slides', (width, count) => {
    expect(visibleItems(width)).toBe(count);
  });
});

describe('its variant', () => {
  it('marks the tapped item, opens documents in an in-app browser, decks as "application/ppt", videos in the panel', () => {
    const slideChanges: unknown[] = [];
    const player = make(PlayerVariant, { onSlideChange: (p) => slideChanges.push(p) });
    item(1).click();
    expect(item(1).classList.contains('active')).toBe(true);
    expect(opened).toEqual([['/files/monograph.pdf', '_blank', 'location=yes']]);
    item(3).click();
    expect(opened.at(-1)).toEqual(['local:4', 'application/ppt']);
    item(4).click();
    const video = document.querySelector<HTMLVideoElement>('.course-player-video');
    expect(video?.hidden).toBe(false);
    expect(video?.getAttribute('src')).toBe('/files/clip.mp4');
    expect(document.querySelectorAll('.course-player-item.active')).toHaveLength(1);
    expect(posts).toEqual([]);
    // Three clicks leave assets 1, 2 and 4; asset 5 is still open and has not been reported.
    expect(slideChanges).toEqual([player, player, player]);
  });
});
