// @vitest-environment happy-dom
// The preview window: the page and its features, and the step that puts in one picture, its address only data.
import { describe, expect, it } from 'vitest';
import { recordingFileOpener, webFileOpener } from '../../../platform/fileOpener.ts';
import { replaceAdapters } from '../../../testing/platform.ts';
import { bindImagePopup, PREVIEW_FEATURES } from './imagePreview.ts';

describe('bindImagePopup', () => {
  it.each([
    ['a hostile address', "x');alert(1);//"],
    ['a plain address', 'http://s/Attachment/File/a.jpg'],
  ])('opens the preview page and adds one picture for %s, running nothing', (_name, address) => {
    const opener = recordingFileOpener();
    // The opener must be in place before bindImagePopup runs, because the port is read at that
    // moment.
    replaceAdapters({ fileOpener: opener });
    const picture = document.createElement('img');
    picture.setAttribute('src', address);
    bindImagePopup(picture);
    expect(opener.browsed).toEqual([{ address: `ImagePreview.html?image=${encodeURIComponent(address)}`, target: '_blank', features: PREVIEW_FEATURES }]);
    const page = document.implementation.createHTMLDocument('preview');
    // Plays the end of loading with an empty document as the preview page; the picture is added by
    // the step bound to that event, not when the window opens.
    opener.stopLoading(page);
    const pictures = page.querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    expect(pictures[0].getAttribute('src')).toBe(address);
    expect(page.querySelectorAll('script')).toHaveLength(0);
    expect(page.body.children).toHaveLength(1);
  });

  it('opens no window for a picture without an address', () => {
    const opener = recordingFileOpener();
    replaceAdapters({ fileOpener: opener });
    // Without a src attribute the address is null, and the function returns before it reads the
    // port.
    bindImagePopup(document.createElement('img'));
    expect(opener.browsed).toEqual([]);
  });
});

describe('the web adapter\'s app pages', () => {
  it('answers a handle only for a page of the app\'s own origin', () => {
    const opened: string[] = [];
    // The window function notes the address and returns null, so the three calls below answer null
    // alike; the opened list is what tells an accepted page from a refused one.
    const service = webFileOpener({ baseURL: 'https://app.test/www/view/Zintra/x.html', openOwnWindow: (url) => { opened.push(url); return null; } });
    expect(service.openAppPage?.('ImagePreview.html?image=a', '_blank', '')).toBeNull();
    expect(service.openAppPage?.('https://other.test/p.html', '_blank', '')).toBeNull();
    expect(service.openAppPage?.('javascript:alert(1)', '_blank', '')).toBeNull();
    // The relative page resolves against the base, replacing "x.html" in its folder. The foreign
    // origin and the script address never reached openOwnWindow.
    expect(opened).toEqual(['https://app.test/www/view/Zintra/ImagePreview.html?image=a']);
  });
});
