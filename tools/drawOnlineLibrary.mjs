// Makes the stand-in server's demo online library: the catalogue rows (server/online/fixtures/onlineCatalogue.json)
// and a file and a thumbnail of every asset (server/fixtures/files/online/), drawn and written here.
// Needs ffmpeg for the pictures and videos. Run: node tools/drawOnlineLibrary.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { strToU8, zipSync } from 'fflate';

const root = new URL('..', import.meta.url).pathname;
const filesDir = join(root, 'server/fixtures/files/online');
/**
 * Passed to drawtext as a path, so the font must exist there. The 0.7 ratio in fitting holds for
 * this font.
 */
const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

const categories = {
  11: 'Cardiology', 12: 'Oncology', 13: 'Product Training', 14: 'Compliance', 15: 'Sales Skills', 16: 'Medical Affairs',
};
const uploaders = ['Alex Admin', 'Priya Raman', 'Marco Silva', 'Jun Watanabe'];

// code, name, kind, categories, tags, days ago, flags
const K = { pdf: 'pdf', docx: 'docx', pptx: 'pptx', xlsx: 'xlsx', mp4: 'mp4', png: 'png', jpg: 'jpg', zip: 'zip', site: 'site', html: 'html' };
/**
 * A row is read by position: code, name, kind, category codes, tags, and an optional sixth value
 * that gives the asset the shared stock thumbnail. The age in days is not in the row: like the
 * uploader, it comes from the row's place in the list, so a row put in the middle shifts those
 * values for the rows after it.
 */
const assets = [
  [2001, 'Heart failure treatment guide', K.pdf, [11], ['Clinical data', 'Quick reference']],
  [2002, 'Cardiology product brochure', K.pdf, [11, 13], ['Brochure', 'Sales']],
  [2003, 'Dosage chart 2026', K.xlsx, [11], ['Dosage', 'Quick reference']],
  [2004, 'Blood pressure study summary', K.docx, [11, 16], ['Clinical data']],
  [2005, 'Cardiac rhythm explainer', K.mp4, [11], ['Video', 'Training']],
  [2006, 'Heart anatomy poster', K.png, [11], ['Quick reference']],
  [2007, 'Oncology pipeline overview', K.pptx, [12], ['Launch 2026', 'Clinical data']],
  [2008, 'Patient support programme', K.pdf, [12], ['Patient support']],
  [2009, 'Infusion day walkthrough', K.mp4, [12], ['Video', 'Patient support']],
  [2010, 'Tumour staging reference', K.jpg, [12], ['Quick reference']],
  [2011, 'Oncology safety update', K.docx, [12, 14], ['Safety']],
  [2012, 'Product launch training', K.zip, [13], ['Training', 'Launch 2026']],
  [2013, 'New starter onboarding', K.site, [13], ['Onboarding', 'Training']],
  [2014, 'Inhaler technique demo', K.mp4, [13], ['Video', 'Training']],
  [2015, 'Product range catalogue', K.pdf, [13], ['Brochure']],
  [2016, 'Training schedule 2016', K.xlsx, [13], ['2016', 'Training']],
  [2017, 'Train schedule for the field week', K.docx, [13], ['Onboarding']],
  [2018, 'Launch event highlights', K.jpg, [13], ['Launch 2026']],
  [2019, 'Code of conduct', K.pdf, [14], ['Compliance']],
  [2020, 'Adverse event reporting', K.pptx, [14], ['Safety', 'Compliance']],
  [2021, 'Gifts and hospitality policy', K.html, [14], ['Compliance', 'Pricing, contracts']],
  [2022, 'Data privacy in the field', K.mp4, [14], ['Compliance', 'Video']],
  [2023, '<img src=x onerror=alert(1)> Anti-bribery quiz', K.zip, [14], ['Training', 'Training']],
  [2024, 'Approved claims list', K.xlsx, [14, 16], ['Compliance']],
  [2025, 'Objection handling playbook', K.pdf, [15], ['Objection handling', 'Sales']],
  [2026, 'First call openers', K.mp4, [15], ['Sales', 'Objection handling']],
  [2027, 'Territory planning workbook', K.xlsx, [15], ['Sales']],
  [2028, 'Pricing and contracts primer', K.pptx, [15], ['Pricing, contracts', 'Sales']],
  [2029, 'Hospital buying process', K.png, [15], ['Sales']],
  [2030, 'Key account review template', K.docx, [15], []],
  [2031, 'Congress poster summary', K.pdf, [16], ['Clinical data']],
  [2032, 'Medical information requests', K.html, [16], ['Patient support']],
  [2033, 'Real-world evidence briefing', K.pptx, [16], ['Clinical data', '2016']],
  [2034, 'Expert panel recording', K.mp4, [16], ['Video']],
  [2035, 'Study design at a glance', K.jpg, [16], ['Quick reference']],
  [2036, 'Literature search how-to', K.site, [16], ['Training']],
  [2037, 'Safety data sheet', K.pdf, [14, 11], ['Safety']],
  [2038, 'Detail aid for clinics', K.pdf, [15], ['Brochure'], 'stock'],
  [2039, 'Quarterly sales results', K.xlsx, [15], ['Sales'], 'stock'],
  [2040, 'Dosage calculator', K.html, [11], ['Dosage']],
];

/**
 * type goes into the catalogue and also picks the mark drawn on pictures. zip and site differ in
 * colour alone; both are packed and served in the same way below.
 */
const kindInfo = {
  pdf: { type: 'DOCUMENT', ext: 'pdf', colour: '0xc0392b' },
  docx: { type: 'DOCUMENT', ext: 'docx', colour: '0x2b579a' },
  pptx: { type: 'DOCUMENT', ext: 'pptx', colour: '0xd24726' },
  xlsx: { type: 'DOCUMENT', ext: 'xlsx', colour: '0x217346' },
  mp4: { type: 'VIDEO', ext: 'mp4', colour: '0x6a1b9a' },
  png: { type: 'IMAGE', ext: 'png', colour: '0x00838f' },
  jpg: { type: 'IMAGE', ext: 'jpg', colour: '0x00695c' },
  zip: { type: 'ZIP', ext: 'zip', colour: '0x5d4037' },
  site: { type: 'ZIP', ext: 'zip', colour: '0x795548' },
  html: { type: 'HTML', ext: 'html', colour: '0x37474f' },
};

const write = (path, data) => {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
};
/**
 * The arguments reach ffmpeg without a shell, so filter texts need only ffmpeg's own escaping. A
 * failing ffmpeg makes execFileSync throw, which ends the run before the catalogue is written.
 */
const ffmpeg = (...args) => execFileSync('ffmpeg', ['-v', 'error', '-y', ...args]);
/**
 * Drops anything shaped like a tag, so asset 2023 becomes 'Anti-bribery quiz' in file names and
 * drawn texts, while the catalogue's DAName keeps the name as given.
 */
const plain = (name) => name.replace(/<[^>]*>/g, '').trim();
/**
 * Other characters collapse into single hyphens, so trimming one at each end is enough:
 * 2033-real-world-evidence-briefing. The code in front keeps assets of the same name apart.
 */
const slug = (code, name) => `${code}-${plain(name).toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}`;
// Text for ffmpeg's drawtext: its own specials escaped.
const drawable = (text) => text.replace(/\\/g, '\\\\\\\\').replace(/'/g, '').replace(/:/g, '\\:').replace(/,/g, '\\,').replace(/%/g, '\\%');

// A text's font size that fits `share` of the picture's width: DejaVu Sans Bold runs at most about 0.7 em a letter.
const fitting = (text, size, width, share = 0.9) => Math.max(8, Math.min(size, Math.floor((width * share) / (text.length * 0.7))));

// The kind's mark, drawn filled so that it reads as a file and not as a missing glyph: a page with text lines for a
// document, a page holding a picture for an image, and the same with a film's sprocket holes for a video.
function mark(kind, { x, y, w, h }) {
  // Builds one filled box in whole pixels. Its sides are kept at 1 or more, since drawbox takes a
  // 0 as the full width or height of the picture.
  const box = (bx, by, bw, bh, color) => `drawbox=x=${Math.round(bx)}:y=${Math.round(by)}:w=${Math.max(1, Math.round(bw))}:h=${Math.max(1, Math.round(bh))}:color=${color}:t=fill`;
  const ink = 'black@0.45';
  const parts = [box(x, y, w, h, 'white@0.9')];
  const pad = w * 0.14;
  if (kind === 'IMAGE' || kind === 'VIDEO') {
    parts.push(box(x + pad, y + h * 0.22, w - 2 * pad, h * 0.56, ink));
    if (kind === 'VIDEO') {
      const hole = Math.max(1, w * 0.08);
      // Dividing by 3 spreads four holes over the inner width: the first starts at the left margin
      // and, at i = 3, the last ends at the right one.
      for (let i = 0; i < 4; i++) {
        const hx = x + pad + (i * (w - 2 * pad - hole)) / 3;
        parts.push(box(hx, y + h * 0.07, hole, hole, ink), box(hx, y + h * 0.93 - hole, hole, hole, ink));
      }
    }
  } else {
    // ZIP and HTML come here too and get the text page. The fourth line is cut to 60% of the
    // others.
    const line = Math.max(1, h * 0.08);
    [0.2, 0.36, 0.52, 0.68].forEach((at, i) => parts.push(box(x + pad, y + h * at, (w - 2 * pad) * (i === 3 ? 0.6 : 1), line, ink)));
  }
  return parts;
}

// A thumbnail keeps its texts in the middle band: a card shows it full width and 110 px high, cropping top and bottom.
function picture(path, { width, height, colour, kind, title, subtitle, thumbnail = false }) {
  // size divides the picture's height: 9 on a picture 600 high asks for 67 px, which fitting
  // lowers to 51 for the 20 letters of 'Heart anatomy poster' at 800 wide. The value is measured
  // unescaped, as the escapes are not drawn.
  const text = (value, size, y, colourOf) =>
    `drawtext=fontfile=${font}:text='${drawable(value)}':fontcolor=${colourOf}:fontsize=${fitting(value, Math.round(height / size), width)}:x=(w-text_w)/2:y=h*${y}`;
  // The dark band is listed before the texts, or it would dim them. The mark sits above the band,
  // and its x centres it: (1 - 0.11) / 2 = 0.445 for a thumbnail, (1 - 0.2) / 2 = 0.4 otherwise.
  const lines = thumbnail
    ? [`drawbox=x=0:y=ih*0.31:w=iw:h=ih*0.38:color=black@0.35:t=fill`, text(title, 9, 0.35, 'white'), text(subtitle, 14, 0.53, 'white@0.85'),
      ...mark(kind, { x: width * 0.445, y: height * 0.07, w: width * 0.11, h: height * 0.2 })]
    : [`drawbox=x=0:y=ih*0.62:w=iw:h=ih*0.38:color=black@0.35:t=fill`, text(title, 9, 0.68, 'white'), text(subtitle, 14, 0.84, 'white@0.85'),
      ...mark(kind, { x: width * 0.4, y: height * 0.12, w: width * 0.2, h: height * 0.4 })];
  mkdirSync(dirname(path), { recursive: true });
  // The colour source has no end, so -frames:v 1 is what stops ffmpeg after one picture. The
  // format follows from the path's extension, png or jpg.
  ffmpeg('-f', 'lavfi', '-i', `color=c=${colour}:s=${width}x${height}`, '-vf', lines.join(','), '-frames:v', '1', path);
}

/**
 * Builds the file as one string and counts characters as bytes for the stream length and the
 * cross-reference offsets, so title and lines must be plain ASCII.
 */
function pdf(title, lines) {
  // Td starts from the page's origin in each BT/ET block, so the y values are absolute: 740 for
  // the title, then 712, 684 and 656 for three notes. Parentheses and backslashes are dropped
  // because they delimit or escape a PDF string.
  const text = [title, ...lines].map((line, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 60 ${740 - i * 28} Td (${line.replace(/[()\\]/g, '')}) Tj ET`).join('\n');
  // The position in this array is the object's number: references such as 4 0 R and the trailer's
  // Root 1 0 R rely on this order, so add new objects at the end.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  // The offset is taken before the object is appended, so it points at the object's first
  // character; object 1 starts at 9, right after the header line.
  objects.forEach((body, i) => { offsets.push(out.length); out += `${i + 1} 0 obj\n${body}\nendobj\n`; });
  const xref = out.length;
  // A cross-reference entry must be exactly 20 bytes, hence the ten padded digits and the space
  // before the line break. Five objects give a count of 6, as entry 0 is the free one.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

/**
 * The ampersand goes first, or those brought in by the other two replacements would be escaped
 * again. Quotes stay as they are, so the result fits element text and not attribute values.
 */
const xmlText = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const contentTypes = (overrides) => `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>${overrides.map(([part, type]) => `<Override PartName="${part}" ContentType="${type}"/>`).join('')}</Types>`;
/**
 * Takes triples of id, the last word of the relationship type, and a target relative to the folder
 * of the part owning the relationships, as in ../slideLayouts/slideLayout1.xml for a slide.
 */
const rels = (items) => `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${items.map(([id, type, target]) => `<Relationship Id="${id}" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/${type}" Target="${target}"/>`).join('')}</Relationships>`;

function docx(title, lines) {
  const paragraphs = [title, ...lines].map((l) => `<w:p><w:r><w:t>${xmlText(l)}</w:t></w:r></w:p>`).join('');
  return zipSync({
    '[Content_Types].xml': strToU8(contentTypes([['/word/document.xml', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml']])),
    '_rels/.rels': strToU8(rels([['rId1', 'officeDocument', 'word/document.xml']])),
    'word/document.xml': strToU8(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${paragraphs}</w:body></w:document>`),
  });
}

/**
 * The title goes into A1 and the notes into A2 and below. The inlineStr cells hold their text
 * themselves, so the package needs no shared strings part.
 */
function xlsx(title, lines) {
  const rows = [title, ...lines].map((l, i) => `<row r="${i + 1}"><c r="A${i + 1}" t="inlineStr"><is><t>${xmlText(l)}</t></is></c></row>`).join('');
  return zipSync({
    '[Content_Types].xml': strToU8(contentTypes([
      ['/xl/workbook.xml', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml'],
      ['/xl/worksheets/sheet1.xml', 'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml']])),
    '_rels/.rels': strToU8(rels([['rId1', 'officeDocument', 'xl/workbook.xml']])),
    'xl/workbook.xml': strToU8('<?xml version="1.0" encoding="UTF-8" standalone="yes"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>'),
    'xl/_rels/workbook.xml.rels': strToU8(rels([['rId1', 'worksheet', 'worksheets/sheet1.xml']])),
    'xl/worksheets/sheet1.xml': strToU8(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows}</sheetData></worksheet>`),
  });
}

/**
 * Relationships chain the parts: the presentation names the master (rId1) and the slide (rId2),
 * the slide names its layout, and layout and master name each other. An id changed in one part
 * must change in the matching rels entry.
 */
function pptx(title, lines) {
  // y is in EMU, 914400 to the inch. The caller steps by 700000 and a box is 600000 high, so the
  // boxes at 600000, 1300000 and so on do not overlap.
  const shape = (id, text, y) => `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="Text ${id}"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr><p:spPr><a:xfrm><a:off x="457200" y="${y}"/><a:ext cx="8229600" cy="600000"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr><p:txBody><a:bodyPr/><a:p><a:r><a:t>${xmlText(text)}</a:t></a:r></a:p></p:txBody></p:sp>`;
  const ns = 'xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships" xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"';
  // The group itself takes id 1, which is why the slide's text shapes are numbered from 2. Layout
  // and master pass an empty body.
  const tree = (body) => `<p:cSld><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>${body}</p:spTree></p:cSld>`;
  return zipSync({
    '[Content_Types].xml': strToU8(contentTypes([
      ['/ppt/presentation.xml', 'application/vnd.openxmlformats-officedocument.presentationml.presentation.main+xml'],
      ['/ppt/slides/slide1.xml', 'application/vnd.openxmlformats-officedocument.presentationml.slide+xml'],
      ['/ppt/slideLayouts/slideLayout1.xml', 'application/vnd.openxmlformats-officedocument.presentationml.slideLayout+xml'],
      ['/ppt/slideMasters/slideMaster1.xml', 'application/vnd.openxmlformats-officedocument.presentationml.slideMaster+xml']])),
    '_rels/.rels': strToU8(rels([['rId1', 'officeDocument', 'ppt/presentation.xml']])),
    'ppt/presentation.xml': strToU8(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?><p:presentation ${ns}><p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst><p:sldIdLst><p:sldId id="256" r:id="rId2"/></p:sldIdLst><p:sldSz cx="9144000" cy="6858000"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>`),
    'ppt/_rels/presentation.xml.rels': strToU8(rels([['rId1', 'slideMaster', 'slideMasters/slideMaster1.xml'], ['rId2', 'slide', 'slides/slide1.xml']])),
    'ppt/slides/slide1.xml': strToU8(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?><p:sld ${ns}>${tree([title, ...lines].map((l, i) => shape(i + 2, l, 600000 + i * 700000)).join(''))}</p:sld>`),
    'ppt/slides/_rels/slide1.xml.rels': strToU8(rels([['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml']])),
    'ppt/slideLayouts/slideLayout1.xml': strToU8(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?><p:sldLayout ${ns}>${tree('')}</p:sldLayout>`),
    'ppt/slideLayouts/_rels/slideLayout1.xml.rels': strToU8(rels([['rId1', 'slideMaster', '../slideMasters/slideMaster1.xml']])),
    'ppt/slideMasters/slideMaster1.xml': strToU8(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?><p:sldMaster ${ns}>${tree('')}<p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>`),
    'ppt/slideMasters/_rels/slideMaster1.xml.rels': strToU8(rels([['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml']])),
  });
}

/**
 * The title is escaped here but the body goes in as markup, so a caller with plain text must
 * escape it first.
 */
const page = (title, body) => `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${xmlText(title)}</title>` +
  `<style>body{font-family:Arial,sans-serif;margin:24px;color:#223}h1{color:#1d5fa8}a{color:#1d5fa8}</style></head><body><h1>${xmlText(title)}</h1>${body}</body></html>\n`;

/**
 * The keys are paths inside the archive, and the same map is also written out unpacked; the pages'
 * relative links hold in both places.
 */
function packageFiles(title) {
  return {
    'index.html': strToU8(page(title, '<p>Work through the two short pages, then return to the library.</p><p><a href="pages/step2.html">Next page</a></p>')),
    'pages/step2.html': strToU8(page(`${title}: check your understanding`, '<ol><li>Name the indication.</li><li>Name the dose.</li></ol><p><a href="../index.html">Back</a></p>')),
    'css/package.css': strToU8('body { background: #f7f9fb; }\n'),
  };
}

// Only the folders drawn here: other demo companies keep their files beside them (lakeside/).
for (const folder of ['assets', 'thumbnails', 'videos', 'sites', 'Reviriduzida']) rmSync(join(filesDir, folder), { recursive: true, force: true });
const rows = [];
const notes = (name, category) => [`${category} team material: ${plain(name)}.`, 'For use with healthcare professionals in the field.', 'Contact Medical Affairs with any question.'];

assets.forEach(([code, name, kind, cats, tags, stock], index) => {
  const info = kindInfo[kind];
  const base = slug(code, name);
  // The first category listed gives the file's text and the thumbnail's subtitle: 2037 with [14,
  // 11] is drawn as Compliance, though it is also listed under Cardiology.
  const category = categories[cats[0]];
  const file = `assets/${base}.${info.ext}`;
  let onlineURL = `/files/online/${file}`;
  let encoded = [];
  const lines = notes(name, category);
  if (kind === 'pdf') write(join(filesDir, file), pdf(plain(name), lines));
  if (kind === 'docx') write(join(filesDir, file), docx(plain(name), lines));
  if (kind === 'xlsx') write(join(filesDir, file), xlsx(plain(name), lines));
  if (kind === 'pptx') write(join(filesDir, file), pptx(plain(name), lines));
  if (kind === 'png' || kind === 'jpg') picture(join(filesDir, file), { width: 800, height: 600, colour: info.colour, kind: info.type, title: plain(name), subtitle: category });
  if (kind === 'html') write(join(filesDir, file), page(plain(name), `<p>${xmlText(lines.join(' '))}</p>`));
  if (kind === 'zip' || kind === 'site') {
    const files = packageFiles(plain(name));
    write(join(filesDir, file), zipSync(files));
    // A frame cannot show an archive: online, a package opens from its pages served unpacked.
    for (const [entry, data] of Object.entries(files)) write(join(filesDir, `sites/${base}/${entry}`), data);
    onlineURL = `/files/online/sites/${base}/index.html`;
  }
  if (kind === 'mp4') {
    // Draws a moving test pattern with the name in its corner. faststart puts the index at the
    // front of the file, so playback can start before all of it has arrived.
    const video = (path, size, seconds) => {
      mkdirSync(dirname(path), { recursive: true });
      ffmpeg('-f', 'lavfi', '-i', `testsrc2=s=${size}:d=${seconds}:r=15`, '-vf', `drawtext=fontfile=${font}:text='${drawable(plain(name))}':fontcolor=white:fontsize=14:box=1:boxcolor=black@0.5:x=8:y=8`,
        '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-preset', 'veryfast', '-crf', '34', '-movflags', '+faststart', path);
    };
    video(join(filesDir, file), '320x180', 3);
    video(join(filesDir, `videos/${base}-hd.mp4`), '640x360', 3);
    video(join(filesDir, `videos/${base}-sd.mp4`), '256x144', 3);
    encoded = [`HD~/files/online/videos/${base}-hd.mp4`, `SD~/files/online/videos/${base}-sd.mp4`];
  }
  // The format follows the place in the list: rows 1, 4 and 7 get a jpg and the two between them a
  // png. Stock assets share one picture, drawn after the loop.
  const thumbnail = stock ? '/files/online/Reviriduzida/default-document.png' : `/files/online/thumbnails/${base}.${index % 3 === 0 ? 'jpg' : 'png'}`;
  if (!stock) picture(join(filesDir, thumbnail.slice('/files/online/'.length)), { width: 240, height: 160, colour: info.colour, kind: info.type, title: info.ext.toUpperCase(), subtitle: category, thumbnail: true });
  // An asset in two categories gets one row for each, with the same DAID; five such assets turn
  // the 40 into 45 rows.
  for (const cat of cats) {
    // The figures are worked out from the code and the place in the list, so a new run gives the
    // same ones. For 2001, 14007 % 230 gives 207 views and 6003 % 41 gives 17 likes; ages run from
    // 0 to 85 days. Remainders also mix the flags: 2002, a multiple of 11, is not downloadable,
    // and 2004 has IsSharable Y with Is_Asset_Sharable N.
    rows.push({
      DACategoryCode: cat, DACategoryName: categories[cat], DACategoryUsageCount: 10 + cat,
      DAID: code, DAName: name, DA_Description: `${plain(name)}: ${lines[0]}`, DA_Type: info.type,
      TotalViews: (code * 7) % 230, TotalLikes: (code * 3) % 41, TotalDislikes: code % 4, TotalRatings: (code % 5) + 1,
      // Each tag is followed by "#"; no tags gives the empty text.
      UDTags: tags.map((t) => `${t}#`).join(''),
      Is_Read: code % 3 === 0, Is_Downloaded: false, Uploaded_Days_Ago: (index * 5) % 90, Uploaded_By: uploaders[index % uploaders.length],
      ThumnailURL: thumbnail, onlineURL, offlineURL: `/files/online/${file}`,
      OfflineOutPutId: 7000 + code, OnlineOutPutId: 8000 + code,
      IsDownloadable: code % 11 === 0 ? 'N' : 'Y', IsViewable: code === 2030 ? 'N' : 'Y',
      IsSharable: code % 2 === 0 ? 'Y' : 'N', Is_Asset_Sharable: code % 4 === 0 ? 'N' : 'Y',
      lstEncodedUrls: encoded,
    });
  }
});
picture(join(filesDir, 'Reviriduzida/default-document.png'), { width: 240, height: 160, colour: '0x90a4ae', kind: 'DOCUMENT', title: 'DOCUMENT', subtitle: 'Library', thumbnail: true });
// Runs once the files are written, since stat fails on a missing one. A package is measured by its
// archive, not by its unpacked pages. A file of 1234 bytes comes out as 0.0012.
for (const row of rows) {
  const bytes = execFileSync('stat', ['-c', '%s', join(filesDir, row.offlineURL.slice('/files/online/'.length))]).toString().trim();
  // Two significant digits: the demo files are a few kB, which two decimals would show as 0 MB.
  row.DA_Size_In_MB = Number((Number(bytes) / 1024 / 1024).toPrecision(2));
}
// Written last, so a run that fails earlier leaves the former catalogue in place, although the
// output folders are cleared early on.
write(join(root, 'server/online/fixtures/onlineCatalogue.json'), `${JSON.stringify(rows, null, 1)}\n`);
console.log(`${assets.length} assets, ${rows.length} catalogue rows`);
