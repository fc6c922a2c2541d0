/*
 * Tables of inputs and expected results pin down the player's rules: the action chosen for a
 * platform and asset, mobile detection from a user agent, play time and picture size. The rules
 * take what they need as arguments, so the cases run without a page, a device or a faked clock.
 */
import { describe, expect, it } from 'vitest';
import { fitPicture, isMobileDevice, playAction, playTimeOf, type PlayAction } from './playRules.ts';

describe('what the player does with an asset', () => {
  // Columns are platform, local address, document type and expected action. On iOS and web the
  // VIDEO type is tested before the extension, so "clip" still gives frame-local; Android goes by
  // extension alone, so "no-dot" falls through to viewer despite its VIDEO type.
  it.each<[string, string, string | undefined, PlayAction]>([
    ['iOS', 'a.mp4', 'VIDEO', 'frame-local'],
    ['iOS', 'a.pdf', 'DOCUMENT', 'in-app-browser'],
    ['iOS', 'a.PDF', 'DOCUMENT', 'in-app-browser'],
    ['iOS', 'a.docx', 'DOCUMENT', 'viewer-with-handoff'],
    ['iOS', 'a.xls', 'DOCUMENT', 'viewer-with-handoff'],
    ['iOS', 'a.pptx', 'DOCUMENT', 'viewer-local-slides'],
    ['iOS', 'a.Jpeg', 'IMAGE', 'picture'],
    ['iOS', 'x/index.html', 'ZIP', 'frame'],
    ['iOS', 'a.zip', 'ZIP', 'frame'],
    ['iOS', 'no-dot', 'DOCUMENT', 'nothing'],
    ['web', 'a.png', 'IMAGE', 'picture'],
    ['web', 'clip', 'VIDEO', 'frame-local'],
    ['Android', 'a.pdf', 'DOCUMENT', 'viewer'],
    ['Android', 'a.ppt', 'DOCUMENT', 'viewer-with-handoff'],
    ['Android', 'a.DOC', 'DOCUMENT', 'viewer-with-handoff'],
    ['Android', 'a.gif', 'IMAGE', 'picture-and-viewer'],
    ['Android', 'a.html', 'ZIP', 'frame'],
    ['Android', 'a.mp4', 'VIDEO', 'video-and-viewer'],
    ['Android', 'a.swf', 'DOCUMENT', 'viewer'],
    ['Android', 'no-dot', 'VIDEO', 'viewer'],
    ['Windows', 'a.pdf', 'DOCUMENT', 'nothing'],
  ])('%s, %s (%s): %s', (platform, offLineURL, documentType, action) => {
    expect(playAction(platform, { offLineURL, documentType })).toBe(action);
  });
});

describe('a mobile device', () => {
  // The last agent contains "Linux" just as the Android one does, so that word alone must not
  // count as mobile.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Opera/9.80 (J2ME/MIDP; OPERA MINI/4.2)', true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/130', false],
  ])('%s: %s', (agent, mobile) => {
    expect(isMobileDevice(agent)).toBe(mobile);
  });
});

describe('play time', () => {
  const start = new Date(2026, 2, 4, 9, 30, 0);
  // An end of 9:29 lies 60000 ms before the start, so one day is added: 86400000 - 60000 =
  // 86340000. Equal times add nothing, because only a strictly earlier end is moved.
  it.each([
    ['five minutes', new Date(2026, 2, 4, 9, 35, 0), 5 * 60000],
    ['the clock set back one minute counts a day later', new Date(2026, 2, 4, 9, 29, 0), (23 * 60 + 59) * 60000],
    ['no time', start, 0],
  ])('%s', (_name, end, ms) => {
    expect(playTimeOf(start, end)).toBe(ms);
  });

  // The billing hand-off stores its start through toString(), which drops milliseconds; this start
  // has none, so the result is exact.
  it('reads a start written as the platform\'s date text', () => {
    expect(playTimeOf(start.toString(), new Date(2026, 2, 4, 9, 31, 0))).toBe(60000);
  });
});

describe('picture fitting', () => {
  // Inputs are picture width and height, then stage width and height. For 200 by 600 the scale is
  // min(1, 400/200, 300/600) = 0.5, giving 100 by 300.
  it.each([
    ['a small picture keeps its size', [200, 100, 400, 300], { width: 200, height: 100 }],
    ['a wide one fits the width', [800, 200, 400, 300], { width: 400, height: 100 }],
    ['a tall narrow one fits the height', [200, 600, 400, 300], { width: 100, height: 300 }],
    ['a large one fits both', [1600, 1200, 400, 300], { width: 400, height: 300 }],
  ])('%s', (_name, [w, h, sw, sh], size) => {
    expect(fitPicture(w, h, sw, sh)).toEqual(size);
  });
});
