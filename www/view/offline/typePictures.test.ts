/*
 * Pins the badge and the large picture chosen for an asset's address, and how the extension is cut
 * from it. Both lookups run on the same address in each table row, so a change to one row of the
 * type table shows up as a pair.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf, getRespectiveIcons, getRespectiveThumbnail } from './typePictures.ts';

describe('the type pictures of an asset', () => {
  it.each([
    ['http://x/a.jpg', 'image.png', 'jpeg.png'],
    ['http://x/a.BMP', 'image.png', 'jpeg.png'],
    ['http://x/a.pdf', 'pdf.png', 'pdf.png'],
    ['http://x/a.PDF', 'pdf.png', 'pdf.png'],
    ['http://x/a.doc', 'docx.png', 'docx.png'],
    ['http://x/a.pptx', 'pptx.png', 'ppt2.png'],
    ['http://x/a.xls', 'xlsx.png', 'excel.png'],
    ['http://x/a.zip', 'html5.png', 'html.png'],
    ['http://x/a.html', 'video.png', 'html.png'],
    ['http://x/a.mp4', 'video.png', 'mp4.png'],
    ['stream-without-dot', 'video.png', 'mp4.png'],
    [undefined, 'video.png', 'mp4.png'],
  ])('%s gives %s and %s', (offLineURL, small, large) => {
    expect(getRespectiveThumbnail({ offLineURL })).toBe(small);
    expect(getRespectiveIcons({ offLineURL })).toBe(large);
  });

  // In "a.b.tar.gz" the last dot is at 7, so the text from 8 on is "gz". Without a dot lastIndexOf
  // gives -1, and the cut starts at 0.
  it('takes the text after the last "." or the whole address', () => {
    expect(extensionOf('a.b.tar.gz')).toBe('gz');
    expect(extensionOf('no-dot')).toBe('no-dot');
  });
});
