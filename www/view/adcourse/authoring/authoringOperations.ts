// The course authoring pages' site actions, declared once for the pages (sent through QLAjax by controller and
// action) and for the stand-in server. Their fields travel as form fields, so no path element names them.
import { op } from '../../../core/operationEntry.ts';
import type { AuthoredCourseRecord, AuthoredSectionRecord, CatalogueRow, CourseCategoryRecord, CourseTagRecord, Reply, TildeText } from '../../../core/replies.ts';

export const AUTHORING_CONTROLLER = 'AdCourse';
const C = AUTHORING_CONTROLLER;

export const authoringOperations = {
  /** Body "D": the company's categories, [{ Category_Id, Category_Name }]. */
  getCourseCategory: op('postRawText', C, 'GetCourseCategory', ['body'], '', 'body').returns<Reply<CourseCategoryRecord[]>>(),
  /** Body "D": the company's tags, [{ Tag_Id, Tag_Name }]. */
  getCourseTags: op('postRawText', C, 'GetCourseTags', ['body'], '', 'body').returns<Reply<CourseTagRecord[]>>(),
  /** Field courseId: [course row] of the company's course. */
  getSelectedCourse: op('post', C, 'GetSelectedCourse', ['courseId'], '').returns<Reply<AuthoredCourseRecord[]>>(),
  /** Fields courseJson (JSON), mode, courseOldId: "SUCCESS~id~name" or "ERROR~0~message". */
  insertCourse: op('post', C, 'InsertCourse', ['courseJson', 'mode', 'courseOldId'], '').returns<Reply<TildeText>>(),
  /** Multipart: the picture under its name ("file") and "fileName". */
  fileUpload: op('post', C, 'FileUpload', ['file', 'fileName'], ''),
  /** The same upload under its other name. */
  chunkFileUpload: op('post', C, 'ChunkFileUpload', ['file', 'fileName'], ''),
  /** Field courseId: the course's sections in display order. */
  getSectionDetails: op('post', C, 'GetSectionDetails', ['courseId'], '').returns<Reply<AuthoredSectionRecord[]>>(),
  /** Field sectionJson (JSON): [{ Section_Id, Display_Order, Course_Id }]. */
  updateSectionDisplayOrder: op('post', C, 'UpdateSectionDisplayOrder', ['sectionJson'], ''),
  /** The company's library as catalogue rows, for the asset mapping of a section. */
  getAssetsForBrowse: op('get', 'AssetUpload', 'GetAssetsForBrowse', [], '').returns<Reply<CatalogueRow[]>>(),
  /** Query courseId, sectionId: the section's assets, [{ Asset_Id }]. */
  getCourseAssets: op('get', C, 'GetCourseAssets', [], ''),
  /** Field courseAssetJson (JSON): [{ Section_Name, Section_Id, Course_Id, Asset_Id }]; "sectionId~courseId". */
  insertCourseAssetMapping: op('post', C, 'InsertCourseAssetMapping', ['courseAssetJson'], ''),
};

/** The site routes of the authoring pages, relative to the site's root. */
export const authoringRoutes = {
  createCourse: 'AdCourse/CreateCourse',
  editCourse: (courseId: string | number) => `AdCourse/CreateCourse/${encodeURIComponent(String(courseId))}`,
  sectionHome: (courseId: string | number, courseName: string) =>
    `AdCourse/SectionHome/?cid=${encodeURIComponent(String(courseId))}&cname=${encodeURIComponent(courseName)}`,
  addSection: (courseId: string | number, courseName: string) =>
    `AdCourse/AssetMapping/?cid=${encodeURIComponent(String(courseId))}&cname=${encodeURIComponent(courseName)}`,
  editSection: (courseId: string | number, sectionId: string | number, courseName: string, sectionName: string) =>
    `AdCourse/AssetMapping/?cid=${encodeURIComponent(String(courseId))}&sid=${encodeURIComponent(String(sectionId))}`
    + `&cname=${encodeURIComponent(courseName)}&sname=${encodeURIComponent(sectionName)}`,
};

/** An id from a route or a query: digits only, else null. */
export const routeId = (value: unknown): string | null => (typeof value === 'string' && /^\d{1,15}$/.test(value) ? value : null);
