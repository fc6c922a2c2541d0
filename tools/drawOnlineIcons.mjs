// Draws the online library's type icons, badges, marks and action pictures (SVG drawn here, saved as PNG by
// Chromium) into www/public/view/online/. Run: node tools/drawOnlineIcons.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';

/**
 * The drawings below are SVG fragments in a box of 100 by 100 units, without a root element; the
 * loop at the end wraps and scales them.
 */
const out = new URL('../www/public/view/online/', import.meta.url).pathname;

// A document sheet with a folded corner in the type's colour and its label.
const sheet = (colour, label) => `
  <path d="M22 6h40l18 18v70H22z" fill="#fff" stroke="${colour}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M62 6v18h18" fill="#e8edf2" stroke="${colour}" stroke-width="4" stroke-linejoin="round"/>
  <rect x="10" y="52" width="64" height="28" rx="5" fill="${colour}"/>
  <text x="42" y="72.5" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="${label.length > 3 ? 15 : 18}" fill="#fff" text-anchor="middle">${label}</text>`;
/**
 * The triangle's corners are (40, 31), (68, 50) and (40, 69), level with the circle's centre.
 */
const playTriangle = (colour) => `<circle cx="50" cy="50" r="40" fill="${colour}"/><path d="M40 31l28 19-28 19z" fill="#fff"/>`;
/**
 * The hills run from (16, 76) over peaks at y = 52 and y = 54 back down to (86, 76), which keeps
 * them inside the frame.
 */
const picture = (colour) => `<rect x="10" y="18" width="80" height="64" rx="8" fill="#fff" stroke="${colour}" stroke-width="4"/>
  <circle cx="33" cy="38" r="8" fill="#f2b705"/><path d="M16 76l22-24 14 14 12-12 22 22z" fill="${colour}"/>`;
/**
 * The shapes have no fill, so the space between the lines stays transparent. The lines at y = 30
 * and y = 70 run from 18 to 82, which is about where a circle of radius 38 is at those heights.
 */
const globe = (colour) => `<circle cx="50" cy="50" r="38" fill="none" stroke="${colour}" stroke-width="6"/>
  <ellipse cx="50" cy="50" rx="16" ry="38" fill="none" stroke="${colour}" stroke-width="5"/>
  <path d="M12 50h76M18 30h64M18 70h64" stroke="${colour}" stroke-width="5"/>`;
const html = (colour) => `<rect x="8" y="16" width="84" height="68" rx="8" fill="#fff" stroke="${colour}" stroke-width="4"/>
  <path d="M8 30h84" stroke="${colour}" stroke-width="4"/><path d="M38 44l-12 12 12 12M62 44l12 12-12 12M54 40l-8 32" fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * SVG paints in document order, so inner must follow the circle to be seen on top of it.
 */
const circled = (colour, inner) => `<circle cx="50" cy="50" r="46" fill="${colour}"/>${inner}`;
/**
 * The y of a text is its baseline, not its middle, so 60 is what makes capitals look centred on
 * 50.
 */
const badgeText = (label) => `<text x="50" y="60" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="${label.length > 3 ? 24 : 28}" fill="#fff" text-anchor="middle">${label}</text>`;
const download = (colour) => `<circle cx="50" cy="50" r="44" fill="${colour}"/><path d="M50 24v36M34 46l16 16 16-16" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><path d="M30 72h40" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`;
/**
 * The lid curves are pulled towards y = 16 and y = 84 but only reach 33 and 67, halfway there. The
 * pupil, from 39 to 61, fits between them.
 */
const eye = `<circle cx="50" cy="50" r="44" fill="#1d5fa8"/><path d="M16 50q34-34 68 0q-34 34-68 0z" fill="#fff"/><circle cx="50" cy="50" r="11" fill="#1d5fa8"/>`;
/**
 * The connecting lines end at the centres of the dots and share their white, so they merge into
 * one shape.
 */
const share = `<circle cx="50" cy="50" r="44" fill="#2e7d32"/><circle cx="34" cy="50" r="8" fill="#fff"/><circle cx="66" cy="32" r="8" fill="#fff"/><circle cx="66" cy="68" r="8" fill="#fff"/><path d="M34 50L66 32M34 50l32 18" stroke="#fff" stroke-width="5"/>`;

/**
 * One colour for each kind of file, shared by its big icon, its round badge and its small icon; a
 * change here recolours them together.
 */
const RED = '#c0392b', BLUE = '#2b579a', ORANGE = '#d24726', GREEN = '#217346', PURPLE = '#6a1b9a', TEAL = '#00838f', SLATE = '#37474f';
/**
 * Each path under the output folder maps to the side of the square PNG in pixels and the fragment
 * to draw. The same fragment may appear at several sizes, as the PDF sheet does at 100 and 32,
 * because each is rendered anew from the vectors and not shrunk from a larger picture.
 */
const pictures = {
  // Big icons of a stock thumbnail.
  'imgs/jpeg.png': [100, picture(TEAL)],
  'imgs/pdf.png': [100, sheet(RED, 'PDF')],
  'imgs/docx.png': [100, sheet(BLUE, 'DOC')],
  'imgs/ppt2.png': [100, sheet(ORANGE, 'PPT')],
  'imgs/excel.png': [100, sheet(GREEN, 'XLS')],
  'imgs/html.png': [100, html(SLATE)],
  'imgs/mp4.png': [100, playTriangle(PURPLE)],
  'imgs/download-new.png': [60, download('#1d5fa8')],
  // The main variant's round badges.
  'newdoctype/jpeg@50.png': [50, circled(TEAL, badgeText('IMG'))],
  'newdoctype/pdf@50.png': [50, circled(RED, badgeText('PDF'))],
  'newdoctype/doc@50.png': [50, circled(BLUE, badgeText('DOC'))],
  'newdoctype/ppt@50.png': [50, circled(ORANGE, badgeText('PPT'))],
  'newdoctype/xls@50.png': [50, circled(GREEN, badgeText('XLS'))],
  'newdoctype/html@50.png': [50, circled(SLATE, badgeText('WEB'))],
  'newdoctype/mp4.png': [50, playTriangle(PURPLE)],
  // The other variant's small icons.
  'newdoctype/image.png': [32, picture(TEAL)],
  'newdoctype/pdf.png': [32, sheet(RED, 'PDF')],
  'newdoctype/docx.png': [32, sheet(BLUE, 'DOC')],
  'newdoctype/pptx.png': [32, sheet(ORANGE, 'PPT')],
  'newdoctype/xlsx.png': [32, sheet(GREEN, 'XLS')],
  'newdoctype/html5.png': [32, html(SLATE)],
  'newdoctype/video.png': [32, playTriangle(PURPLE)],
  // Marks and the other variant's action icons.
  'images/web.png': [36, globe('#1d5fa8')],
  'images/play.png': [60, playTriangle('#1d5fa8')],
  'images/download.png': [60, download('#1d5fa8')],
  'images/view.png': [60, eye],
  'images/share.png': [60, share],
};

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const [path, [size, body]] of Object.entries(pictures)) {
  // The viewport follows each icon's size, so that the clip taken below lies wholly inside the
  // page.
  await page.setViewportSize({ width: size, height: size });
  // The viewBox maps the 100 units onto the wanted size: at 32 pixels a stroke of 4 units comes
  // out about 1.3 pixels wide. Zero margin keeps the drawing in the corner where the clip starts.
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${size}" height="${size}">${body}</svg></body></html>`);
  const file = join(out, path);
  // The paths lead into several subfolders, which are made as needed; recursive also lets an
  // existing one pass without an error.
  mkdirSync(dirname(file), { recursive: true });
  // omitBackground drops the white a browser page has by default, so whatever a drawing leaves
  // open is transparent in the PNG.
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}
await browser.close();
// Reached only when every picture has been written, since a failed step throws and ends the script
// before this line.
console.log(`${Object.keys(pictures).length} pictures in ${out}`);
