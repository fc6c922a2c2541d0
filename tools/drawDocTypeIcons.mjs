// Draws the asset module's document-type icons (a page with a folded corner, a coloured band and the type's
// letters) as small PNG files in www/images/newdoctype/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { png } from './png.mjs';

// 3×5 letters, one row a string.
const font = {
  C: ['111', '100', '100', '100', '111'], D: ['110', '101', '101', '101', '110'], E: ['111', '100', '110', '100', '111'],
  F: ['111', '100', '110', '100', '100'], G: ['111', '100', '101', '101', '111'], H: ['101', '101', '111', '101', '101'],
  I: ['111', '010', '010', '010', '111'], L: ['100', '100', '100', '100', '111'], M: ['101', '111', '111', '101', '101'],
  O: ['111', '101', '101', '101', '111'], P: ['111', '101', '111', '100', '100'], S: ['111', '100', '111', '001', '111'],
  T: ['111', '010', '010', '010', '010'], X: ['101', '101', '010', '101', '101'], Z: ['111', '001', '010', '100', '111'],
  4: ['101', '101', '111', '001', '001'],
  A: ['111', '101', '111', '101', '101'], U: ['101', '101', '101', '101', '111'], '?': ['111', '001', '011', '000', '010'],
};

/**
 * The key becomes the file name and the label is drawn in the band. Four letters take 30 pixels of
 * the 34 pixel wide page; a fifth would need 38 and run over its edges. Each letter needs an entry
 * in the font above.
 */
const types = {
  image: ['IMG', [46, 139, 87]], video: ['MP4', [142, 68, 173]], html5: ['HTML', [230, 126, 34]], doc: ['DOC', [41, 98, 255]],
  docx: ['DOCX', [41, 98, 255]], ppt: ['PPT', [211, 84, 0]], pptx: ['PPTX', [211, 84, 0]], pdf: ['PDF', [198, 40, 40]],
  xls: ['XLS', [30, 132, 73]], xlsx: ['XLSX', [30, 132, 73]], unknown: ['FILE', [96, 110, 125]],
  audio: ['AUD', [0, 121, 107]], zip: ['ZIP', [121, 85, 72]], INVALID: ['?', [120, 120, 120]],
};

const SIZE = 48;
const SCALE = 2;
const white = [255, 255, 255, 255];
const clear = [0, 0, 0, 0];
const edge = [150, 160, 172, 255];

/**
 * Tells whether a pixel belongs to the label's ink. The label is centred on the column passed as
 * left, while top is its upper edge: PDF is 22 pixels wide, so around column 24 it covers 13 to
 * 34.
 */
function letterAt(label, x, y, left, top) {
  const width = label.length * 3 * SCALE + (label.length - 1) * SCALE;
  const start = left - Math.floor(width / 2);
  const dx = x - start;
  const dy = y - top;
  if (dx < 0 || dy < 0 || dy >= 5 * SCALE || dx >= width) return false;
  // A letter takes 8 pixels across, 6 of drawing and 2 of gap. For dx = 9 that is letter 1, column
  // 0; for dx = 7 the column is 3, which is the gap.
  const cell = Math.floor(dx / (4 * SCALE));
  const inCell = Math.floor((dx % (4 * SCALE)) / SCALE);
  if (inCell >= 3) return false;
  // A character the font lacks gives undefined here and so stays blank instead of throwing.
  return font[label[cell]]?.[Math.floor(dy / SCALE)][inCell] === '1';
}

/**
 * The closing slash matters: without it the file names below would resolve beside the folder, not
 * in it.
 */
const folder = new URL('../www/images/newdoctype/', import.meta.url);
mkdirSync(folder, { recursive: true });
for (const [type, [label, colour]] of Object.entries(types)) {
  const ink = [...colour, 255];
  const picture = png(SIZE, SIZE, (x, y) => {
    // The last condition cuts the upper right corner along a diagonal: row 3 ends at x = 30 and
    // row 13 reaches the full width at 40.
    const inPage = x >= 7 && x <= 40 && y >= 3 && y <= 44 && !(x - 30 > y - 3);
    if (!inPage) return clear;
    const fold = x >= 30 && y <= 13 && x - 30 <= y - 3;
    if (fold) return edge;
    // Tested before the border, so the band runs out to both edges of the page. Letters fill rows
    // 26 to 35 of the band's 24 to 38.
    if (y >= 24 && y <= 38) return letterAt(label, x, y, 24, 26) ? white : ink;
    const border = x === 7 || x === 40 || y === 3 || y === 44 || x - 30 === y - 3;
    return border ? edge : white;
  }, { alpha: true });
  writeFileSync(new URL(`${type}.png`, folder), picture);
}
