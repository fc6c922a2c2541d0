// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "disableIframePageLoading": true, "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Player } from './Player.ts';
import { qualityOptions } from './playerVideo.ts';
import type { PlayerAsset } from './playerOptions.ts';

const options = (assets: PlayerAsset[]) => ({
  assets, assetIdProperty: 'DA_Code', assetURLProperty: 'File_Path', videoUrlProperty: 'lstEncodedUrls',
  encodedDoc: { encodedProperty: 'lstAssetImageModel', encodedUrlProperty: 'Image_Url' }, scrolltype: Player.defaultScrolltype,
});
/**
 * A function, not a stored element, because a quality pick replaces the whole video and a kept
 * source would be the old one.
 */
const source = () => document.querySelector('.player-content video source');
const choices = () => [...document.querySelectorAll<HTMLOptionElement>('.player-quality-list option')].map((o) => [o.textContent, o.value]);

beforeEach(() => { document.body.replaceChildren(); });
// Runs before the next test's beforeEach empties the body, so hide still meets the document as the
// test left it.
afterEach(() => { new Player(options([])).hide(); });

describe('quality variants', () => {
  // An entry without "~" is skipped and uses up no label, so the 720 entry after it is still
  // "High". "a~b~c" splits into three fields, of which only the second is taken as the address.
  it.each([
    ['three usable entries', ['720~/v/a.mp4', '480~/v/b.mp4', '240~/v/c.mp4'], [['High', '/v/a.mp4'], ['Low 1', '/v/b.mp4'], ['Low 2', '/v/c.mp4']]],
    ['an entry without "~" first', ['/v/plain.mp4', '720~/v/a.mp4', '480~/v/b.mp4'], [['High', '/v/a.mp4'], ['Low 1', '/v/b.mp4']]],
    ['an entry with two "~"', ['a~b~c'], [['High', 'b']]],
    ['no usable entry', ['nothing'], []],
  ])('%s', (_name, variants, expected) => {
    expect(qualityOptions(variants).map((o) => [o.label, o.address])).toEqual(expected);
  });

  it('plays the first variant at once in the real video element, and a pick restarts with its address', () => {
    // File_Path differs from both variants, so the later source checks would show it if the plain
    // address were played instead of a variant.
    const asset = { DA_Code: 4, File_Path: 'https://srv.test/demo.mp4', lstEncodedUrls: ['720~https://srv.test/a.mp4', '480~https://srv.test/b.mp4'] };
    const player = new Player(options([asset]));
    player.show();
    expect(choices()).toEqual([['High', 'https://srv.test/a.mp4'], ['Low 1', 'https://srv.test/b.mp4']]);
    const label = document.querySelector('.player-quality-label')!;
    expect(label.nextElementSibling?.className).toBe('player-quality-list');
    expect(label.textContent).toBe('Video Quality');
    // Kept from before the pick, so the last check can tell a new element from the old one with a
    // changed source.
    const video = document.querySelector<HTMLVideoElement>('.player-content video')!;
    expect([video.hasAttribute('autoplay'), video.hasAttribute('controls'), video.getAttribute('preload')]).toEqual([true, true, 'none']);
    expect(video.getAttribute('poster')).toBeTruthy();
    // Less the tray tab's 30 px, so the tab never covers the controls.
    expect(video.style.height).toBe(`${window.innerHeight - 40 - 30}px`);
    // The source child holds no text, so the element's text is the fallback message alone.
    expect(video.textContent).toBe('Your user agent does not support the HTML5 Video element.');
    expect([source()?.getAttribute('src'), source()?.getAttribute('type')]).toEqual(['https://srv.test/a.mp4', 'video/mp4']);
    const list = document.querySelector<HTMLSelectElement>('.player-quality-list')!;
    // Setting the value from code fires no event, so the change is dispatched by hand on the next
    // line; the handler then reads the address from the list's value.
    list.value = 'https://srv.test/b.mp4';
    list.dispatchEvent(new Event('change'));
    expect(source()?.getAttribute('src')).toBe('https://srv.test/b.mp4');
    // putVideo swaps the content area's children for a newly built video, so playback starts over
    // in another element.
    expect(document.querySelector('.player-content video')).not.toBe(video);
  });

  // The type follows what is played, not the asset's own extension: the last wmv asset has a
  // variant, so it plays the variant's address as video/mp4. Without variants, wmv keeps its own
  // type.
  it.each([
    ['mp4 without variants', 'https://srv.test/v.mp4', [], 'https://srv.test/v.mp4', 'video/mp4'],
    ['wmv without variants', 'https://srv.test/v.wmv', [], 'https://srv.test/v.wmv', 'video/x-ms-wmv'],
    ['wmv with variants', 'https://srv.test/v.wmv', ['hd~https://srv.test/v-hd.mp4'], 'https://srv.test/v-hd.mp4', 'video/mp4'],
  ])('plays %s', (_name, address, variants, src, type) => {
    new Player(options([{ DA_Code: 1, File_Path: address, lstEncodedUrls: variants }])).show();
    expect([source()?.getAttribute('src'), source()?.getAttribute('type')]).toEqual([src, type]);
    // The list is built only on the path for encoded variants, so a plain video must leave the
    // header without one.
    expect(document.querySelectorAll('.player-quality-list')).toHaveLength(variants.length ? 1 : 0);
  });

  it('drops the quality choice when another asset is chosen, so that asset\'s view stays', () => {
    // Two assets are needed here: the tray is hidden for a single one, and the second entry is
    // what gets tapped.
    const a = { DA_Code: 1, File_Path: 'https://srv.test/a.mp4', lstEncodedUrls: ['hd~https://srv.test/a-hd.mp4'] };
    const b = { DA_Code: 2, File_Path: 'https://srv.test/b/index.html' };
    new Player(options([a, b])).show();
    expect(document.querySelectorAll('.player-quality-list')).toHaveLength(1);
    // The tap runs the handler that fillTray put on the entry, which marks it active and binds
    // asset b to the container.
    document.querySelectorAll<HTMLElement>('.player-tray-entry')[1].click();
    // The controls sit in the header, outside the content area, so replacing the content would not
    // remove them. Left behind, a change of the list would put asset a's video over b's page.
    expect(document.querySelectorAll('.player-quality-list, .player-quality-label')).toHaveLength(0);
    expect(document.querySelector('.player-content iframe')?.getAttribute('src')).toBe('https://srv.test/b/index.html');
  });
});
