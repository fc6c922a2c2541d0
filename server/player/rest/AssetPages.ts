// Page pictures of the demo documents and decks, drawn on request (each shows its number), and the demo video.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { answer, type Call } from '../../operations.ts';
import { fixtureList } from '../../restReplies.ts';
import { playerRoutes } from '../routes.ts';

/**
 * Highest page number served, itself included. The pattern in `drawn` lets four digits through, so
 * this bound is what turns 1001 to 9999 away.
 */
const MAX_PAGE = 1000;

/**
 * The viewBox repeats the pixel size, so a picture shown smaller or larger scales as a whole and
 * the fixed coordinates below still fit.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * Asset names end up inside markup, so the five special characters become numeric references: `&`
 * turns into `&#38;`. One pass does them all, which keeps the ampersands it adds from being
 * escaped again.
 */
const xmlText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A 16:9 slide: a title band, a chart and its number. */
export function slidePicture(n: number, title = 'Slide deck'): string {
  // Each bar's share of 300 pixels shifts with the slide number and wraps at 1, so neighbouring
  // slides look different. For slide 1 the first bar is 0.45 + 0.07 = 0.52, that is 156 high with
  // its top at 620 - 156 = 464, standing on the axis line at 620. A share of exactly 0 would draw
  // nothing, hence the 0.3.
  const bars = [0.45, 0.7, 0.55, 0.85, 0.65].map((h, i) => {
    const height = Math.round(300 * ((h + n * 0.07) % 1 || 0.3));
    return `<rect x="${640 + i * 110}" y="${620 - height}" width="70" height="${height}" rx="6" fill="#63b3ed"/>`;
  }).join('');
  return svg(1280, 720, `<rect width="1280" height="720" fill="#f7fafc"/><rect width="1280" height="130" fill="#1a365d"/>`
    + `<text x="60" y="85" font-family="sans-serif" font-size="48" fill="#fff">${xmlText(title)}</text>`
    + `<rect x="60" y="210" width="460" height="22" rx="6" fill="#a0aec0"/><rect x="60" y="260" width="400" height="22" rx="6" fill="#cbd5e0"/>`
    + `<rect x="60" y="310" width="430" height="22" rx="6" fill="#cbd5e0"/><line x1="620" y1="620" x2="1200" y2="620" stroke="#2d3748" stroke-width="4"/>`
    + bars
    + `<text x="60" y="600" font-family="sans-serif" font-size="160" font-weight="bold" fill="#2b6cb0">${n}</text>`
    + `<text x="1220" y="700" font-family="sans-serif" font-size="28" fill="#4a5568" text-anchor="end">Slide ${n}</text>`);
}

/** A portrait document page: its title, a heading, lines of text and its number. */
export function documentPicture(n: number, title = ''): string {
  // Sixteen lines, 40 apart, run from y 330 to 930 and so end above the page number at 1050.
  const lines = Array.from({ length: 16 }, (_, i) => {
    // The remainder lies between 0 and 159, so a line is 481 to 640 wide. On page 1 the first line
    // is 640 - 13 = 627.
    const width = 640 - ((i * 37 + n * 13) % 160);
    return `<rect x="100" y="${330 + i * 40}" width="${width}" height="14" rx="4" fill="#cbd5e0"/>`;
  }).join('');
  return svg(850, 1100, `<rect width="850" height="1100" fill="#fff"/><rect x="0" y="0" width="850" height="12" fill="#2b6cb0"/>`
    + (title ? `<text x="100" y="80" font-family="sans-serif" font-size="28" fill="#4a5568">${xmlText(title)}</text>` : '')
    + `<text x="100" y="150" font-family="sans-serif" font-size="44" font-weight="bold" fill="#1a365d">Page ${n}</text>`
    + `<rect x="100" y="190" width="380" height="20" rx="5" fill="#a0aec0"/>`
    + lines
    + `<text x="425" y="1050" font-family="sans-serif" font-size="30" fill="#4a5568" text-anchor="middle">— ${n} —</text>`);
}

const noPicture = { status: 404, json: { error: 'No such page picture.' } };

/**
 * Shared by both picture routes. An undefined title lets the drawing function's own default apply,
 * while an empty string counts as a title and leaves the slide's band blank.
 */
function drawn(kind: string, number: string, title?: string) {
  // Digits only, so "-1" and "1e3" become NaN, which fails both comparisons below and ends as the
  // 404. "0007" passes and draws page 7.
  const n = /^\d{1,4}$/.test(number) ? Number(number) : NaN;
  const draw = kind === 'slide' ? slidePicture : kind === 'page' ? documentPicture : null;
  if (!draw || !(n >= 1 && n <= MAX_PAGE)) return noPicture;
  // A browser may reuse a picture for an hour, so a changed drawing or asset name need not show at
  // once.
  return { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' }, body: draw(n, title) };
}

interface CatalogueRow { companyId?: number; DAID?: number | string; DAName?: unknown }
interface CourseAssetRow { DA_Code?: number | string; DA_Name?: unknown; Course_Id?: number }
interface CourseRow { Course_Id?: number; Company_Id?: number }

/** The name of a library or course asset of the caller's company, or null for any other. */
function assetName(call: Call, code: string): string | null {
  // The catalogue is searched first, then the course assets. Null means no asset of this company
  // has the code; an asset without a name gives an empty string and is still drawn.
  const company = call.company?.companyId;
  if (company === undefined) return null;
  const listed = fixtureList<CatalogueRow>(call, 'onlineCatalogue').find((row) => String(row.DAID) === code && row.companyId === company);
  if (listed) return String(listed.DAName ?? '');
  // A course asset row is tied to a company only through its course. A course that is not listed
  // yields undefined, which cannot equal the company's id, so its assets count as not found.
  const courses = new Map(fixtureList<CourseRow>(call, 'courses').map((row) => [row.Course_Id, row.Company_Id]));
  const inCourse = fixtureList<CourseAssetRow>(call, 'courseAssets').find((row) => String(row.DA_Code) === code && courses.get(row.Course_Id) === company);
  return inCourse ? String(inCourse.DA_Name ?? '') : null;
}

const picture = answer(playerRoutes.picture, (call) => drawn(call.args.kind, call.args.number),
  { serverOnly: 'Page pictures that show only their number, for the test pages.' });

const assetPicture = answer(playerRoutes.assetPicture, (call) => {
  // An asset of another company gets the same 404 as a page number out of range, so the reply does
  // not tell the two apart.
  const name = /^\d{1,9}$/.test(call.args.asset) ? assetName(call, call.args.asset) : null;
  return name === null ? noPicture : drawn(call.args.kind, call.args.number, name);
}, { serverOnly: 'The page pictures the demo assets\' image lists name, each with its asset\'s name.' });

const VIDEOS = new Set(['demo-video-360.mp4', 'demo-video-240.mp4', 'demo-video-180.mp4']);
/**
 * Resolved from this module's own folder, so the directory the server was started in does not
 * matter.
 */
const filesDir = join(import.meta.dirname, '..', 'files');

/** The demo video's encodings: a short test pattern, H.264 in MP4, in three sizes. */
const video = answer(playerRoutes.video, (call) => {
  const { name } = call.args;
  // The name must be in the set before it is joined to a path; any other name is answered here and
  // reaches no file.
  if (!VIDEOS.has(name)) return { status: 404, json: { error: 'No such video.' } };
  return { headers: { 'content-type': 'video/mp4' }, body: readFileSync(join(filesDir, name)) };
}, { serverOnly: 'The demo video\'s encodings, which the catalogue and image lists name.' });

export const handlers = [picture, assetPicture, video];
