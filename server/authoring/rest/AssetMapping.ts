// The asset mapping of a section: the company's library for browsing, a section's assets, and the save that creates
// or renames the section and replaces its assets in the course model, so its learners play them; and the pages
// the screen opens and leaves for.
import { op } from '../../../www/core/operationEntry.ts';
import { authoringOperations } from '../../../www/view/adcourse/authoring/authoringOperations.ts';
import { saveFault } from '../../../www/view/adcourse/authoring/assetRules.ts';
import type { Reply } from '../../http.ts';
import type { Call } from '../../operations.ts';
import { pageRoute } from '../../pageRoutes.ts';
import { record, text } from '../../shapes.ts';
import { addSection, courseAssets, replaceSectionAssets, sections, type CourseAsset } from '../../course/model.ts';
import { catalogueReply, catalogueRows, type CatalogueRow } from '../../online/catalogue.ts';
import { administrator, authoringAnswers, ownCourse } from '../admin.ts';

/**
 * Carries both the refusals and the save's success answer; `no-store` keeps a cache from repeating
 * an earlier answer for a later request.
 */
const plain = (body: string, status = 200): Reply => ({ status, headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }, body });

/**
 * Counts records as sent, before repeats are dropped: 501 records are refused even if they all
 * name one asset.
 */
const MAX_RECORDS = 500;

/**
 * Brings an id to one string form, so 12 and "12" compare equal; a fraction, a blank or anything
 * over 15 digits gives null. Fifteen digits stay within the exact range of a number, so the later
 * `Number(sectionId)` loses nothing. Leading zeros are kept: "012" is not "12".
 */
const idText = (value: unknown): string | null => {
  const textValue = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  return typeof textValue === 'string' && /^-?\d{1,15}$/.test(textValue) ? textValue : null;
};

/**
 * `assetIds` holds each id once, in order of first appearance. A `sectionId` of zero or below asks
 * for a new section.
 */
interface Mapping { name: string; sectionId: number; courseId: string; assetIds: string[] }

/** The save's records as one section's mapping, or what is wrong with them. */
function mappingOf(json: string): Mapping | string {
  let data: unknown;
  try { data = JSON.parse(json); } catch { return 'The asset mapping is not readable.'; }
  if (!Array.isArray(data) || data.length === 0) return 'The asset mapping lists no assets.';
  if (data.length > MAX_RECORDS) return `A section holds at most ${MAX_RECORDS} assets.`;
  // A record that is null or a bare value becomes an empty object, so the checks below refuse it
  // with a message instead of throwing on a property read.
  const rows = data.map((row) => (typeof row === 'object' && row !== null ? row as Record<string, unknown> : {}));
  const first = rows[0];
  const name = first.Section_Name;
  const sectionId = idText(first.Section_Id);
  const courseId = idText(first.Course_Id);
  if (typeof name !== 'string' || sectionId === null || courseId === null) return 'Every record must name its section and course.';
  const assetIds: string[] = [];
  for (const row of rows) {
    // Ids are compared after `idText`, so records may mix 12 and "12"; the name must match the
    // first record's exactly, spaces and case included.
    if (row.Section_Name !== name || idText(row.Section_Id) !== sectionId || idText(row.Course_Id) !== courseId) {
      return 'Every record must name one course and section.';
    }
    const assetId = idText(row.Asset_Id);
    if (assetId === null) return 'Every record must name an asset.';
    // Records for 7, 9, 7 give 7, 9.
    if (!assetIds.includes(assetId)) assetIds.push(assetId);
  }
  return { name, sectionId: Number(sectionId), courseId, assetIds };
}

/**
 * A missing body, form data or a non-string value reads as an empty string, which `mappingOf` then
 * refuses as unreadable JSON.
 */
const field = (call: Call, name: string): string => {
  const body = call.body as Record<string, unknown> | null;
  const value = body && typeof body === 'object' && !(body instanceof FormData) ? body[name] : undefined;
  return typeof value === 'string' ? value : '';
};

const siteRoutes = {
  assetMapping: op('get', 'AdCourse', 'AssetMapping', [], ''),
  assetUpload: op('get', 'AssetUpload', 'AssetUpload', [], ''),
};

export const handlers = [
  ...authoringAnswers(authoringOperations, {
    getAssetsForBrowse: (call) => ({ json: catalogueReply(call, administrator(call).company) }),
    getCourseAssets: (call) => {
      const course = ownCourse(call, call.query.get('courseId') ?? '');
      const sectionId = call.query.get('sectionId') ?? '';
      // Both ids must match, so a section of another course gets the 404 below.
      const section = sections(call.state).find((s) => s.Course_Id === course.Course_Id && String(s.Section_Id) === sectionId);
      if (!section) return plain('There is no such section in this course.', 404);
      return {
        json: courseAssets(call.state).filter((a) => a.Course_Id === course.Course_Id && a.Section_Id === section.Section_Id)
          .map((a) => ({ Asset_Id: a.DA_Code, Course_Id: a.Course_Id, Section_Id: a.Section_Id, DA_Name: a.DA_Name })),
      };
    },
    // Every refusal comes before the first write, so a refused save neither adds a section nor
    // touches the assets of an existing one. Keep new checks above `addSection`.
    insertCourseAssetMapping: (call) => {
      const { company } = administrator(call);
      const mapping = mappingOf(field(call, 'courseAssetJson'));
      if (typeof mapping === 'string') return plain(mapping, 400);
      // The count is taken after repeats are dropped: three records for two assets count as 2.
      const fault = saveFault(mapping.name, mapping.assetIds.length);
      if (fault) return plain(fault, 400);
      const course = ownCourse(call, mapping.courseId);
      // Keyed by string because the mapping's ids are strings; a number key would never match.
      const library = new Map<string, CatalogueRow>(catalogueRows(call, company).map((row) => [String(row.DAID), row]));
      const missing = mapping.assetIds.find((id) => !library.has(id));
      if (missing !== undefined) return plain(`The asset ${missing} is not in your company's library.`, 400);
      const section = mapping.sectionId > 0
        ? sections(call.state).find((s) => s.Course_Id === course.Course_Id && s.Section_Id === mapping.sectionId)
        : addSection(call.state, course.Course_Id, mapping.name);
      if (!section) return plain('There is no such section in this course.', 404);
      section.Section_Name = mapping.name;
      // Names, types and addresses come from the library row, not from the request. The cast holds
      // because an id without a row was refused above.
      replaceSectionAssets(call.state, section, mapping.assetIds.map((id): Omit<CourseAsset, 'Course_Id' | 'Section_Id'> => {
        const row = library.get(id) as CatalogueRow;
        return {
          DA_Code: row.DAID, DA_Name: String(row.DAName ?? ''), DA_Type: String(row.DA_Type ?? ''),
          DA_Online_URL: row.onlineURL, DA_Thumbnail_URL: row.ThumnailURL,
        };
      }));
      // Section 12 of course 5 answers "12~5", which tells the caller the id of a section just
      // created.
      return plain(`${section.Section_Id}~${course.Course_Id}`);
    },
  }, {
    bodyLimit: 1024 * 1024,
    shapes: {
      getCourseAssets: { query: { courseId: text(15), sectionId: text(15) } },
      insertCourseAssetMapping: { body: record({ courseAssetJson: text(200000) }) },
    },
  }),
  pageRoute(siteRoutes.assetMapping, 'view/adcourse/AssetMapping.html', 'The web site\'s asset mapping of a section: cid, sid, cname and sname in its query.'),
  pageRoute(siteRoutes.assetUpload, 'view/Assetupload/UploadAssets.Mobile.html', 'The web site\'s asset upload page, where an author with an empty library goes.'),
];
