// Writes the demo course's office documents (a visit checklist, a dosing table and a launch presentation) as
// small valid files.
// Run: npx tsx tools/writeCourseDocuments.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { strToU8, zipSync } from 'fflate';

/**
 * Resolved from the script's own folder, so the command works from any current directory.
 */
const folder = resolve(import.meta.dirname, '../server/fixtures/files/courses/assets');
/**
 * zipSync takes bytes, hence the UTF-8 encoding. The body is used as finished markup and nothing
 * in it is escaped, so text placed in it must hold no bare & or <.
 */
const xml = (body: string) => strToU8(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n${body}`);
/**
 * Serves two purposes: the stem of the relationship types (R/officeDocument, R/slide) and the
 * namespace behind the r: prefix of r:id attributes.
 */
const R = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
/**
 * Makes a part with a single relationship, whose id is fixed as rId1; the workbook's r:id="rId1"
 * depends on that. The target is relative to the folder of the part that owns it:
 * worksheets/sheet1.xml, owned by xl/workbook.xml, means xl/worksheets/sheet1.xml.
 */
const rels = (type: string, target: string) =>
  xml(`<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${R}/${type}" Target="${target}"/></Relationships>`);

const checklist = ['Check the doctor\u2019s last visit notes', 'Bring the approved detail aid', 'Record samples given', 'Report any adverse event within 24 hours'];
/**
 * The bold form is the heading. w:sz counts half points, so 32 is 16 pt.
 */
const paragraph = (text: string, bold = false) =>
  `<w:p><w:r>${bold ? '<w:rPr><w:b/><w:sz w:val="32"/></w:rPr>' : ''}<w:t xml:space="preserve">${text}</w:t></w:r></w:p>`;
/**
 * A reader goes from _rels/.rels to word/document.xml and learns its type from
 * [Content_Types].xml, so a renamed part must change in all three places. Part names start with a
 * slash in the content types but not as zip keys.
 */
const docx = zipSync({
  '[Content_Types].xml': xml('<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>'),
  '_rels/.rels': rels('officeDocument', 'word/document.xml'),
  'word/document.xml': xml(`<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${paragraph('Visit checklist', true)}${checklist.map((line) => paragraph(`\u2610 ${line}`)).join('')}</w:body></w:document>`),
});

/**
 * All values are strings; cell decides from the text which become numbers, so "2.5" can be
 * calculated with and "from then on" stays text.
 */
const rows = [['Dose step', 'Dose (mg)', 'Times a day', 'Weeks'], ['Start', '2.5', '2', '2'], ['Step 2', '5', '2', '2'], ['Step 3', '10', '2', 'from then on']];
/**
 * The column counts from 0 and the row from 1: column 1, row 2 gives B2. One letter is made, so
 * columns may run from 0 to 25 (A to Z).
 */
const cell = (value: string, column: number, row: number) => {
  const ref = `${String.fromCharCode(65 + column)}${row}`;
  // Inline strings keep the text in the sheet itself, so the workbook needs no shared strings
  // part. Digits with an optional decimal part count as a number; a sign or a unit makes the value
  // text.
  return /^\d+(\.\d+)?$/.test(value) ? `<c r="${ref}"><v>${value}</v></c>` : `<c r="${ref}" t="inlineStr"><is><t>${value}</t></is></c>`;
};
/**
 * The sheet is reached through the workbook: its r:id="rId1" is looked up in
 * xl/_rels/workbook.xml.rels. Rows are numbered r + 1 in both the row element and the cell
 * references, and the two must agree.
 */
const xlsx = zipSync({
  '[Content_Types].xml': xml('<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>'),
  '_rels/.rels': rels('officeDocument', 'xl/workbook.xml'),
  'xl/workbook.xml': xml(`<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${R}"><sheets><sheet name="Dosing" sheetId="1" r:id="rId1"/></sheets></workbook>`),
  'xl/_rels/workbook.xml.rels': rels('worksheet', 'worksheets/sheet1.xml'),
  'xl/worksheets/sheet1.xml': xml(`<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows.map((row, r) => `<row r="${r + 1}">${row.map((v, c) => cell(v, c, r + 1)).join('')}</row>`).join('')}</sheetData></worksheet>`),
});

const P = 'http://schemas.openxmlformats.org/presentationml/2006/main';
const A = 'http://schemas.openxmlformats.org/drawingml/2006/main';
const ns = `xmlns:a="${A}" xmlns:r="${R}" xmlns:p="${P}"`;
/**
 * Master and layout must have a shape tree even with no shapes of their own.
 */
const emptyTree = '<p:cSld><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/></p:spTree></p:cSld>';
/**
 * Offsets and extents are in EMU, 914400 to the inch: a box starts 0.75 inch from the left and is
 * 8.5 inches wide, leaving 0.75 inch on the right of the 10 inch slide. The size is in hundredths
 * of a point, so 4000 is 40 pt.
 */
const textBox = (id: number, y: number, size: number, text: string) =>
  `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="Text ${id}"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr><p:spPr><a:xfrm><a:off x="685800" y="${y}"/><a:ext cx="7772400" cy="1000000"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr><p:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:rPr lang="en-US" sz="${size}"/><a:t>${text}</a:t></a:r></a:p></p:txBody></p:sp>`;
/**
 * Shape ids must differ within a slide; the tree itself has 1, so the boxes take 2 and 3. The
 * title box ends at 2200000, above the second box at 2600000.
 */
const slide = (title: string, line: string) => xml(`<p:sld ${ns}><p:cSld><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>${textBox(2, 1200000, 4000, title)}${textBox(3, 2600000, 2400, line)}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sld>`);
const solid = (color: string) => `<a:solidFill><a:srgbClr val="${color}"/></a:solidFill>`;
/**
 * The format scheme requires at least three fills, lines, effects and background fills, which is
 * why the same entry is repeated three times.
 */
const theme = xml(`<a:theme xmlns:a="${A}" name="Course"><a:themeElements><a:clrScheme name="Course"><a:dk1><a:srgbClr val="1F3B57"/></a:dk1><a:lt1><a:srgbClr val="FFFFFF"/></a:lt1><a:dk2><a:srgbClr val="223344"/></a:dk2><a:lt2><a:srgbClr val="EEF2F7"/></a:lt2><a:accent1><a:srgbClr val="1D5FA8"/></a:accent1><a:accent2><a:srgbClr val="C0392B"/></a:accent2><a:accent3><a:srgbClr val="1E8C3A"/></a:accent3><a:accent4><a:srgbClr val="E07B00"/></a:accent4><a:accent5><a:srgbClr val="8E44AD"/></a:accent5><a:accent6><a:srgbClr val="16A085"/></a:accent6><a:hlink><a:srgbClr val="1D5FA8"/></a:hlink><a:folHlink><a:srgbClr val="8E44AD"/></a:folHlink></a:clrScheme><a:fontScheme name="Course"><a:majorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont><a:minorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:minorFont></a:fontScheme><a:fmtScheme name="Course"><a:fillStyleLst>${solid('FFFFFF').repeat(3)}</a:fillStyleLst><a:lnStyleLst>${'<a:ln w="9525"><a:solidFill><a:srgbClr val="1D5FA8"/></a:solidFill></a:ln>'.repeat(3)}</a:lnStyleLst><a:effectStyleLst>${'<a:effectStyle><a:effectLst/></a:effectStyle>'.repeat(3)}</a:effectStyleLst><a:bgFillStyleLst>${solid('FFFFFF').repeat(3)}</a:bgFillStyleLst></a:fmtScheme></a:themeElements></a:theme>`);
const ct = (part: string, type: string) => `<Override PartName="${part}" ContentType="application/vnd.openxmlformats-officedocument.${type}+xml"/>`;
/**
 * A slide's position gives its file name, slide id and relationship id: the first is slide1.xml,
 * 256 and rId2. The theme holds rId9 in the same list, so seven slides fit before the ids collide.
 */
const slides = [['Launch: the heart-failure range', 'Three strengths, one device, one message'], ['Who it is for', 'Adults with chronic heart failure and reduced ejection fraction']];
/**
 * Master and layout refer to each other, and the slides refer to the layout. Slide ids may not be
 * below 256, and master and layout ids start at 2147483648 and must differ from one another.
 */
const pptx = zipSync({
  '[Content_Types].xml': xml(`<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>${ct('/ppt/presentation.xml', 'presentationml.presentation.main')}${ct('/ppt/slideMasters/slideMaster1.xml', 'presentationml.slideMaster')}${ct('/ppt/slideLayouts/slideLayout1.xml', 'presentationml.slideLayout')}${ct('/ppt/theme/theme1.xml', 'theme')}${slides.map((_s, n) => ct(`/ppt/slides/slide${n + 1}.xml`, 'presentationml.slide')).join('')}</Types>`),
  '_rels/.rels': rels('officeDocument', 'ppt/presentation.xml'),
  'ppt/presentation.xml': xml(`<p:presentation ${ns}><p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst><p:sldIdLst>${slides.map((_s, n) => `<p:sldId id="${256 + n}" r:id="rId${n + 2}"/>`).join('')}</p:sldIdLst><p:sldSz cx="9144000" cy="5143500"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>`),
  'ppt/_rels/presentation.xml.rels': xml(`<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${R}/slideMaster" Target="slideMasters/slideMaster1.xml"/>${slides.map((_s, n) => `<Relationship Id="rId${n + 2}" Type="${R}/slide" Target="slides/slide${n + 1}.xml"/>`).join('')}<Relationship Id="rId9" Type="${R}/theme" Target="theme/theme1.xml"/></Relationships>`),
  'ppt/slideMasters/slideMaster1.xml': xml(`<p:sldMaster ${ns}>${emptyTree}<p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/><p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>`),
  'ppt/slideMasters/_rels/slideMaster1.xml.rels': xml(`<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${R}/slideLayout" Target="../slideLayouts/slideLayout1.xml"/><Relationship Id="rId2" Type="${R}/theme" Target="../theme/theme1.xml"/></Relationships>`),
  'ppt/slideLayouts/slideLayout1.xml': xml(`<p:sldLayout ${ns} type="blank">${emptyTree}<p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sldLayout>`),
  'ppt/slideLayouts/_rels/slideLayout1.xml.rels': rels('slideMaster', '../slideMasters/slideMaster1.xml'),
  'ppt/theme/theme1.xml': theme,
  ...Object.fromEntries(slides.flatMap(([title, line], n) => [
    [`ppt/slides/slide${n + 1}.xml`, slide(title, line)],
    [`ppt/slides/_rels/slide${n + 1}.xml.rels`, rels('slideLayout', '../slideLayouts/slideLayout1.xml')],
  ])),
});

// All three archives are complete before the first write, so an error while building leaves the
// old files untouched. Existing files are overwritten; the folder must already exist, as
// writeFileSync does not create it.
writeFileSync(resolve(folder, 'launch-presentation.pptx'), pptx);
writeFileSync(resolve(folder, 'visit-checklist.docx'), docx);
writeFileSync(resolve(folder, 'dosing-table.xlsx'), xlsx);
