/*
 * Runs one table of addresses through the four icon lookups, so each row pins which big icon,
 * badge and small icon a single extension leads to.
 */
import { describe, expect, it } from 'vitest';
import { getRespectiveIcons, getRespectiveThumbnail, getRespectiveThumbnailClassic, getThumbnailUrlNew } from './typeIcons.ts';

describe('the type icons', () => {
  it.each([
    // address, big icon, main badge, other variant's icon
    ['a.jpg', 'jpeg.png', 'jpeg@50.png', 'image.png'], ['a.bmp', 'jpeg.png', 'jpeg@50.png', 'image.png'],
    ['a.pdf', 'pdf.png', 'pdf@50.png', 'pdf.png'], ['a.doc', 'docx.png', 'doc@50.png', 'docx.png'],
    ['a.pptx', 'ppt2.png', 'ppt@50.png', 'pptx.png'], ['a.xls', 'excel.png', 'xls@50.png', 'xlsx.png'],
    ['a.zip', 'html.png', 'html@50.png', 'html5.png'], ['a.html', 'html.png', 'mp4.png', 'video.png'],
    ['a.mp4', 'mp4.png', 'mp4.png', 'video.png'], ['a.PDF', 'mp4.png', 'mp4.png', 'video.png'],
    ['https://srv/files/v2.0/guide', 'mp4.png', 'mp4.png', 'video.png'], ['pdf', 'pdf.png', 'pdf@50.png', 'pdf.png'],
    [undefined, 'mp4.png', 'mp4.png', 'video.png'], [42, 'mp4.png', 'mp4.png', 'video.png'],
  ])('%j: %s, %s, %s', (offLineURL, big, badge, small) => {
    // The last lookup takes the bare address and the others a record, so the big icon is expected
    // twice. Matching is case-sensitive on the text after the last dot: "v2.0/guide" yields
    // "0/guide" and gets the default row.
    expect([getRespectiveIcons({ offLineURL }), getRespectiveThumbnail({ offLineURL }), getRespectiveThumbnailClassic({ offLineURL }), getThumbnailUrlNew(offLineURL)])
      .toEqual([big, badge, small, big]);
  });
});
